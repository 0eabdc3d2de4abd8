import arrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward.svg?url';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useReturningFocus } from '@/shell/navigator/route-focus.ts';
import { r, sp } from '@/shell/screen-scaler.ts';
import { CancelButton } from '@/components/cancel-button.tsx';
import type { LoginScreenController } from './login-screen-controller.ts';

/** The arrow button, the login form's submit button, or the spinner while a lookup is under way. */
export const LoginSubmit = observer(function LoginSubmit({
  controller,
  desktop,
}: {
  controller: LoginScreenController;
  desktop: boolean;
}) {
  // The spinner takes the button's place: when the lookup ends, the button gets focus back.
  const button = useReturningFocus<HTMLButtonElement>();
  if (controller.isLoading) {
    // A second tap on the spinner, where the button was, calls the lookup off; the × says so.
    return (
      <div className="login-submit login-submit--busy">
        <svg className="login-submit__spinner" viewBox="0 0 36 36" role="progressbar" aria-label="Looking up your ID">
          <circle cx="18" cy="18" r="16" />
        </svg>
        <CancelButton
          label="Cancel the lookup"
          width={64}
          height={40}
          color="#9DB9DD"
          onCancel={() => controller.cancelLookup()}
        />
      </div>
    );
  }
  const style = {
    borderRadius: r(20),
    '--login-arrow': `url("${arrowForwardIcon}")`,
    '--login-arrow-size': `${sp(desktop ? 6 : 20)}px`,
  } as CSSProperties;
  return (
    <div className="login-submit">
      <button ref={button} type="submit" className="login-submit__button" aria-label="Log in" style={style}>
        <span className="login-submit__arrow" aria-hidden="true" />
      </button>
    </div>
  );
});
