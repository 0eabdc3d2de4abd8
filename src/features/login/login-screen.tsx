import { observer } from 'mobx-react-lite';
import {
  Vantle,
  VantleAnimationStyle,
  VantleCurves,
  VantleFadeAnimation,
  VantlePageRoute,
  VantleResponsive,
} from 'vantle';
import { useBackInterceptor } from '@/shell/navigator/route-context.ts';
import { useController } from '@/shell/registry/use-controller.ts';
import { sp, w } from '@/shell/screen-scaler.ts';
import { tCustomGreen } from '@/settings/theme-colors.ts';
import { imageSet } from '@/components/image-set.ts';
import { LoginScreenController } from './login-screen-controller.ts';
import { LoginHelpLine } from './login-help-line.tsx';
import { LoginIdField } from './login-id-field.tsx';
import { LoginSubmit } from './login-submit.tsx';
import { ServiceWaitLine } from '@/components/service-wait-line.tsx';
import { RecentStudents } from './recent-students.tsx';
import '@/components/wide-fields.css';
import './login-screen.css';

/** The PNG itself is login-screen.css's, for a browser without `image-set()`. */
const BACKGROUND = imageSet('assets/images/bg.png');

/** The first screen: the student's ID, the arrow that looks it up, and the feedback line. */
export const LoginScreen = observer(function LoginScreen() {
  const controller = useController(LoginScreenController);
  // Back on the first page would close the app: ask first. During a lookup, back calls it off instead.
  useBackInterceptor(() => (controller.cancelLookup() ? false : Vantle.dialogBox()));
  const desktop = VantleResponsive.isDesktop;

  return (
    <main
      className={desktop ? 'login-screen wide-fields' : 'login-screen'}
      style={{
        width: VantlePageRoute.width,
        height: VantlePageRoute.height,
        backgroundImage: BACKGROUND,
      }}
    >
      <VantleFadeAnimation style={VantleAnimationStyle.top} curve={VantleCurves.easeInOut} duration={1000}>
        <div className="login-screen__content">
          <h1
            className="login-screen__title"
            // "Verdane" is 3.9 of its own font sizes wide: where the window is narrower than that
            // (a phone at 200 % zoom), the title takes the width there is rather than being cut off.
            style={{ color: tCustomGreen.css, fontSize: `min(${sp(desktop ? 15 : 50)}px, 25.5cqi)` }}
          >
            Verdane
            <br />
            CGPA
          </h1>
          {/* Enter in the field (the keyboard's Go) submits, as the arrow does. The browser's own
              check of the digits pattern stays out of it: the IDs hold dashes. */}
          <form
            className="login-screen__form"
            // The design's width, and never narrower than the text in it needs while the window allows.
            style={{ width: `max(${w(desktop ? 100 : 200)}px, min(100% - 2rem, 12rem))` }}
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void controller.onTapLogin();
            }}
          >
            <LoginIdField controller={controller.studentIdController} desktop={desktop} />
            <RecentStudents controller={controller} />
            <LoginSubmit controller={controller} desktop={desktop} />
            {/* While the lookup waits to ask a busy service again; Cancel calls it off. */}
            <ServiceWaitLine
              wait={controller.wait}
              onCancel={() => controller.cancelLookup()}
              cancelLabel="Cancel waiting for the result service"
            />
            <LoginHelpLine desktop={desktop} />
          </form>
        </div>
      </VantleFadeAnimation>
    </main>
  );
});
