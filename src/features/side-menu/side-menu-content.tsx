import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { VantleResponsive } from 'vantle';
import { useNavigator } from '@/shell/navigator/route-context.ts';
import { sp, textSp } from '@/shell/screen-scaler.ts';
import { APP_VERSION, APPLICATION_ID } from '@/settings/app-id.ts';
import { Platform } from '@/platform/platform.ts';
import { RouteNames } from '@/shell/route-names.ts';
import { URILauncherComponent } from '@/platform/uri-launcher-component.ts';
import { LineAwesomeGlyph, LineAwesomeIcons, type LineAwesomeIcon } from '@/components/line-awesome-glyph.tsx';
import type { DrawerKeeping } from '@/components/drawer.ts';
import { KeepEntries } from './keep-entries.tsx';

/** How long the note about a copied share text stays. */
const NOTE_MS = 3000;

interface EntryProps {
  icon: LineAwesomeIcon;
  label: string;
  size: number;
  trailing?: ReactNode;
  onTap: () => void;
}

function MenuEntry({ icon, label, size, trailing, onTap }: EntryProps) {
  return (
    <button type="button" className="side-menu-bar__entry" onClick={onTap}>
      <LineAwesomeGlyph icon={icon} size={Math.max(size * 1.6, 18)} />
      <span className="side-menu-bar__label" style={{ fontSize: size }}>
        {label}
      </span>
      {trailing}
    </button>
  );
}

/** The menu's header, entries and footer; entries start what they open and never wait for it. */
export const SideMenuContent = observer(function SideMenuContent({
  onClose,
  keeping,
}: {
  onClose: () => void;
  /** The page's kept results, where it has any to keep. */
  keeping?: DrawerKeeping | undefined;
}) {
  const navigator = useNavigator();
  const wide = VantleResponsive.isDesktop;
  // Sizes in text units: the first on a phone, the second on a wide screen (never under 14 px there).
  const size = (phone: number, desktop: number) => textSp(wide, phone, desktop);
  const [note, setNote] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (note === undefined) return undefined;
    const timer = setTimeout(() => setNote(undefined), NOTE_MS);
    return () => clearTimeout(timer);
  }, [note]);

  const links = URILauncherComponent.shared();
  const compare = () => {
    onClose();
    void navigator.pushNamed(RouteNames.compare);
  };
  const share = () => {
    void Platform.shared()
      .share.shareText(APPLICATION_ID)
      .then((outcome) => {
        if (outcome === 'copied') setNote('Copied to the clipboard');
      });
  };

  return (
    <div className="side-menu-bar__column">
      <header className="side-menu-bar__header">
        <div className="side-menu-bar__picture" aria-hidden="true" />
        <div className="side-menu-bar__title" style={{ fontSize: size(14, 3) }}>
          Verdane University
        </div>
        <div className="side-menu-bar__subtitle" style={{ fontSize: size(13, 3) }}>
          Semester Result
        </div>
      </header>
      <MenuEntry
        icon={LineAwesomeIcons.lineChart}
        label="Compare Result"
        size={size(13, 3)}
        trailing={<LineAwesomeGlyph icon={LineAwesomeIcons.arrowRight} size={size(15, 3)} />}
        onTap={compare}
      />
      <hr className="side-menu-bar__divider" />
      {keeping && (
        <>
          <KeepEntries keeping={keeping} size={size(13, 3)} />
          <hr className="side-menu-bar__divider" />
        </>
      )}
      {!wide && (
        <>
          <MenuEntry
            icon={LineAwesomeIcons.globe}
            label="Open Web"
            size={sp(13)}
            onTap={() => void links.openWebsite()}
          />
          <hr className="side-menu-bar__divider" />
        </>
      )}
      <MenuEntry
        icon={LineAwesomeIcons.star}
        label="Rate This App"
        size={size(13, 3)}
        onTap={() => void Platform.shared().storeRedirect.redirect({ androidAppId: APPLICATION_ID })}
      />
      <MenuEntry icon={LineAwesomeIcons.share} label="Share App" size={size(13, 3)} onTap={share} />
      <MenuEntry
        icon={LineAwesomeIcons.android}
        label="More App"
        size={size(13, 3)}
        onTap={() => void links.openPlayStoreDevAccount()}
      />
      <div className="side-menu-bar__spacer" />
      <p className="side-menu-bar__note" role="status" style={wide ? { fontSize: size(12, 3) } : undefined}>
        {note}
      </p>
      <footer className="side-menu-bar__footer">
        <div style={{ fontSize: size(13, 3) }}>Developer : Pellinore</div>
        <div style={{ fontSize: size(13, 3) }}>Batch : 55</div>
        <div style={{ fontSize: size(12, 3) }}>{`Version : ${APP_VERSION}`}</div>
      </footer>
    </div>
  );
});
