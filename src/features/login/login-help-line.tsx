import { sp } from '@/shell/screen-scaler.ts';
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
      <span style={{ color: tSkyBlue.css, fontSize: sp(desktop ? 3 : 10) }}>Any Problem ? </span>
      <span style={{ color: tCustomGreen.css, fontSize: sp(desktop ? 4 : 12) }}>Click Here</span>
    </button>
  );
}
