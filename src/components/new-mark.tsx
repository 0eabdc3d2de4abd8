import './new-mark.css';

/** "New" beside a tile's or a row's text; `label` is what a screen reader hears of it. */
export function NewMark({ label = 'New' }: { label?: string }) {
  return (
    <span className="new-mark" aria-label={label}>
      New
    </span>
  );
}
