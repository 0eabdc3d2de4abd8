import { textSp } from '@/shell/screen-scaler.ts';
import { tCustomGreen, tSkyBlue } from '@/settings/theme-colors.ts';
import { URILauncherComponent } from '@/platform/uri-launcher-component.ts';

/** "Any Problem ? Click Here": the whole line opens the prepared feedback mail. */
export function LoginHelpLine({ desktop }: { desktop: boolean }) {
  return (
    <button
      type="button"
      className="login-help-line"
      onClick={() => void URILauncherComponent.shared().submitFeedback()}
    >
      <span style={{ color: tSkyBlue.css, fontSize: textSp(desktop, 10, 3) }}>Any Problem ? </span>
      <span style={{ color: tCustomGreen.css, fontSize: textSp(desktop, 12, 4, 16) }}>Click Here</span>
    </button>
  );
}
