import { tCustomBlue } from '@/settings/theme-colors.ts';

/** The busy indicator of the chart area: an indeterminate ring in the dashboard's blue, 4 px thick. */
export function LoadingSpinner({ label }: { label: string }) {
  return (
    <svg className="loading-spinner" viewBox="0 0 40 40" role="progressbar" aria-label={label}>
      <circle
        className="loading-spinner__arc"
        cx="20"
        cy="20"
        r="18"
        fill="none"
        stroke={tCustomBlue.css}
        strokeWidth="4"
      />
    </svg>
  );
}
