import bugReportIcon from '@material-design-icons/svg/outlined/bug_report.svg?url';
import type { CSSProperties } from 'react';
import { VantleSpace } from '../space.tsx';
import './custom-error-widget.css';

const iconStyle = { '--vantle-error-icon': `url("${bugReportIcon}")` } as CSSProperties;

/** The kit's error view: a red insect icon, "Error Occurred!" and the error's text, centred. */
export function CustomErrorWidget({ errorMessage }: { errorMessage: string }) {
  return (
    <div className="vantle-error" role="alert">
      <div className="vantle-error__column">
        <span className="vantle-error__icon" style={iconStyle} aria-hidden />
        <VantleSpace extent={10} />
        <p className="vantle-error__title">Error Occurred!</p>
        <VantleSpace extent={10} />
        <p className="vantle-error__text">{errorMessage}</p>
      </div>
    </div>
  );
}
