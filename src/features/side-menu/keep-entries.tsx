import { observer } from 'mobx-react-lite';
import type { DrawerKeeping } from '@/components/drawer.ts';
import { LineAwesomeGlyph, LineAwesomeIcons } from '@/components/line-awesome-glyph.tsx';
import { KEEP_OFFER } from '@/results/kept-texts.ts';
import './keep-entries.css';

/**
 * The side menu's hold on the student's results kept on this phone: a switch that keeps or
 * forgets them, and a way to forget every trace of the student here.
 */
export const KeepEntries = observer(function KeepEntries({ keeping, size }: { keeping: DrawerKeeping; size: number }) {
  const iconSize = Math.max(size * 1.6, 18);
  return (
    <>
      <button
        type="button"
        role="switch"
        aria-checked={keeping.isKept}
        className="side-menu-bar__entry side-menu-bar__switch"
        disabled={!keeping.canKeep && !keeping.isKept}
        onClick={() => keeping.setKept(!keeping.isKept)}
      >
        <LineAwesomeGlyph icon={LineAwesomeIcons.mobile} size={iconSize} />
        <span className="side-menu-bar__label" style={{ fontSize: size }}>
          {KEEP_OFFER}
        </span>
        <span className="side-menu-bar__switch-track" aria-hidden="true" />
      </button>
      {keeping.isKept && (
        <button type="button" className="side-menu-bar__entry" onClick={() => keeping.forget()}>
          <LineAwesomeGlyph icon={LineAwesomeIcons.trash} size={iconSize} />
          <span className="side-menu-bar__label" style={{ fontSize: size }}>
            Forget this student on this phone
          </span>
        </button>
      )}
    </>
  );
});
