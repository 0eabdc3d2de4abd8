import { useEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SnackBarCard, type SnackBarCardProps } from './snack-bar-card.tsx';
import { VantleSnackBarMode } from './vantle-snack-bar-mode.ts';
import './snack-bar-messenger.css';

/** How long a card stays fully shown: the usual toolkit default. */
export const SNACK_BAR_DISPLAY_MS = 4000;
/** Fade in and fade out, each. */
export const SNACK_BAR_FADE_MS = 250;

interface QueuedCard extends SnackBarCardProps {
  id: number;
}

/** One card's life on screen: fade in, stay, fade out, then hand over to the next. */
function ShownCard({ card, onDone }: { card: QueuedCard; onDone: () => void }) {
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = frame.current;
    // Timers drive the sequence so that it runs on even where animations are throttled.
    element?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: SNACK_BAR_FADE_MS, easing: 'ease-out' });
    const fadeOut = window.setTimeout(() => {
      element?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: SNACK_BAR_FADE_MS, fill: 'forwards' });
    }, SNACK_BAR_FADE_MS + SNACK_BAR_DISPLAY_MS);
    const done = window.setTimeout(onDone, 2 * SNACK_BAR_FADE_MS + SNACK_BAR_DISPLAY_MS);
    return () => {
      window.clearTimeout(fadeOut);
      window.clearTimeout(done);
    };
  }, [onDone]);

  return (
    <div ref={frame} className="vantle-snack-bar">
      <SnackBarCard message={card.message} title={card.title} mode={card.mode} />
    </div>
  );
}

/**
 * Two live regions that exist before any card does, so that each card is announced: an error is
 * an alert, read out at once; any other card is a status, read when the reader is free.
 */
function LiveRegions({ card, onDone }: { card?: QueuedCard | undefined; onDone?: () => void }) {
  const shown = card && onDone ? <ShownCard key={card.id} card={card} onDone={onDone} /> : null;
  const isError = card?.mode === VantleSnackBarMode.error;
  return (
    <>
      <div className="vantle-snack-bar-region" role="alert">
        {isError ? shown : null}
      </div>
      <div className="vantle-snack-bar-region" role="status" aria-live="polite">
        {isError ? null : shown}
      </div>
    </>
  );
}

/** The queue of one overlay: shows one card at a time, in the order they were added. */
export class SnackBarMessenger {
  private static readonly byOverlay = new WeakMap<HTMLElement, SnackBarMessenger>();
  private readonly root: Root;
  private readonly waiting: QueuedCard[] = [];
  private showing = false;
  private nextId = 1;

  private constructor(overlay: HTMLElement) {
    const host = document.createElement('div');
    host.className = 'vantle-snack-bar-host';
    overlay.appendChild(host);
    this.root = createRoot(host);
    this.root.render(<LiveRegions />);
  }

  /** The messenger drawing into `overlay`, created on first use. */
  static of(overlay: HTMLElement): SnackBarMessenger {
    let messenger = SnackBarMessenger.byOverlay.get(overlay);
    if (!messenger) {
      messenger = new SnackBarMessenger(overlay);
      SnackBarMessenger.byOverlay.set(overlay, messenger);
    }
    return messenger;
  }

  /** The messenger drawing into `overlay`, if a card was ever added there. */
  static existing(overlay: HTMLElement): SnackBarMessenger | undefined {
    return SnackBarMessenger.byOverlay.get(overlay);
  }

  add(card: SnackBarCardProps): void {
    this.waiting.push({ ...card, id: this.nextId++ });
    if (!this.showing) this.showNext();
  }

  /** Takes the card shown off at once and drops those waiting; the next card added shows at once. */
  clear(): void {
    this.waiting.length = 0;
    if (this.showing) this.showNext();
  }

  private readonly showNext = (): void => {
    const card = this.waiting.shift();
    this.showing = card !== undefined;
    this.root.render(<LiveRegions card={card} onDone={this.showNext} />);
  };
}
