import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { VantleResponsive, VantleTextEditingController, VantleTextField } from 'vantle';
import { useController } from '@/shell/registry/use-controller.ts';
import { useArrivalFocus, useScreenTitle } from '@/shell/navigator/route-focus.ts';
import { r, sp, textSp, WIDE_FIELD_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { AppEnvironment } from '@/settings/app-environment.ts';
import { tCustomBlue } from '@/settings/theme-colors.ts';
import { LineAwesomeGlyph, LineAwesomeIcons } from '@/components/line-awesome-glyph.tsx';
import { OpenMenuButton } from '@/components/open-menu-button.tsx';
import { loadScriptFonts } from '@/components/script-fonts.ts';
import { useDrawerState, type Drawer } from '@/components/drawer.ts';
import { AdminController } from './admin-controller.ts';
import { DirectoryList } from './directory-list.tsx';
import { ServiceWaitLine } from '@/components/service-wait-line.tsx';
import '@/components/screen-bar.css';
import './admin-screen.css';

const Heading = observer(function Heading({ controller }: { controller: AdminController }) {
  return (
    <div className="admin-screen__heading">
      <span>Student Info</span>
      <span>Total : {controller.totalStudents}</span>
    </div>
  );
});

/**
 * The administrator's student directory: the total, the search and the cards. `SideMenu` is the
 * drawer behind the menu button, handed in by the route table.
 */
export const AdminScreen = observer(function AdminScreen({ SideMenu }: { SideMenu?: Drawer }) {
  const controller = useController(AdminController);
  // One text controller for the life of the screen, so the search text survives re-rendering.
  const [search] = useState(() => new VantleTextEditingController());
  const menu = useDrawerState();
  const isDesktop = VantleResponsive.isDesktop;
  // The search field's texts: the first size on a phone, the second on a wide screen, never under 16 px there.
  const fieldText = (phone: number, desktop: number) => textSp(isDesktop, phone, desktop, WIDE_FIELD_TEXT_MIN);
  // The screen's heading is its first stop (focusing the search would open a phone's keyboard over the list).
  const heading = useArrivalFocus<HTMLHeadingElement>();
  useScreenTitle('Student directory');
  return (
    <div className={isDesktop ? 'admin-screen admin-screen--desktop' : 'admin-screen'}>
      <header className="screen-bar">
        <OpenMenuButton
          onOpen={menu.show}
          expanded={menu.open}
          controls={SideMenu === undefined ? undefined : menu.id}
        />
        <h1 className="admin-screen__title" ref={heading} tabIndex={-1}>
          {AppEnvironment.title}
        </h1>
      </header>
      <main className="admin-screen__body">
        <Heading controller={controller} />
        {/* While a page or a lookup waits to ask a busy service again; Cancel calls it off. */}
        <ServiceWaitLine
          wait={controller.wait}
          onCancel={controller.cancel}
          cancelLabel="Cancel waiting for the result service"
        />
        <div role="search" aria-label="Students">
          <VantleTextField
            controller={search}
            accessibleLabel="Search students"
            hint="Search"
            hintFontSize={fieldText(12, 4)}
            fontSize={fieldText(12, 4)}
            focusedBorderColor={tCustomBlue}
            cursorColor={tCustomBlue}
            borderRadius={r(10)}
            prefixIcon={<LineAwesomeGlyph icon={LineAwesomeIcons.search} />}
            iconSize={sp(isDesktop ? 4 : 12)}
            onChanged={(query) => {
              // A name typed in its own script is drawn in the field with the cards' faces.
              loadScriptFonts(query);
              controller.searchStudents(query);
            }}
          />
        </div>
        <DirectoryList controller={controller} isDesktop={isDesktop} />
      </main>
      {SideMenu && <SideMenu open={menu.open} onClose={menu.hide} id={menu.id} />}
    </div>
  );
});
