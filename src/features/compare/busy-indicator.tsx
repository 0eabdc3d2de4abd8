/** The circular busy indicator: a turning arc drawn 4 pixels thick. */
export function BusyIndicator({ label }: { label: string }) {
  return (
    <span className="busy-indicator" role="progressbar" aria-label={label}>
      <svg viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
        <circle className="busy-indicator__arc" cx="18" cy="18" r="16" fill="none" strokeWidth="4" />
      </svg>
    </span>
  );
}
