import { CustomErrorWidget } from './custom-error-widget.tsx';
import { errorText, VantleErrorView, type VantleErrorDetails } from './error-view.ts';

/** The kit's stand-in for a failed view: a basic screen whose body is `CustomErrorWidget`. */
export function VantleErrorScreen({ details }: { details: VantleErrorDetails }) {
  return (
    <div className="vantle-error-screen">
      <CustomErrorWidget errorMessage={errorText(details.error)} />
    </div>
  );
}

/** Makes every view that fails to build show `CustomErrorWidget` with the error's text in its place. */
export async function initializeVantleErrorHandling(): Promise<void> {
  VantleErrorView.install((details) => <VantleErrorScreen details={details} />);
}
