import bubblesUrl from 'vantle/assets/snackbar_image/bubbles.svg';
import closeUrl from 'vantle/assets/snackbar_image/close.svg';
import failUrl from 'vantle/assets/snackbar_image/fail.svg';
import { tSnackBarErrorColor, tSnackBarErrorContainerColor } from '../kit-colors.ts';
import { cssColor, type VantleColorLike } from '../color-like.ts';
import type { VantleSnackBarMode } from './vantle-snack-bar-mode.ts';
import './snack-bar-card.css';

export interface SnackBarCardProps {
  message: string;
  title: string;
  mode: VantleSnackBarMode;
}

/** Draws an SVG asset as a mask so that it takes the colour of its box. */
function tinted(url: string, color: VantleColorLike) {
  const image = `url("${url}")`;
  return { backgroundColor: cssColor(color), maskImage: image, WebkitMaskImage: image };
}

/** The error card: a rounded body with the texts, bubbles in its corner and a badge standing above its top. */
export function SnackBarCard({ message, title, mode }: SnackBarCardProps) {
  return (
    <div className="vantle-snack-bar-card" data-mode={mode}>
      <div className="vantle-snack-bar-card__body" style={{ backgroundColor: tSnackBarErrorContainerColor.css }}>
        <div className="vantle-snack-bar-card__space" />
        <div className="vantle-snack-bar-card__texts">
          <div className="vantle-snack-bar-card__title">{title}</div>
          <div className="vantle-snack-bar-card__gap" />
          <div className="vantle-snack-bar-card__message">{message}</div>
        </div>
      </div>
      <div
        className="vantle-snack-bar-card__bubbles"
        aria-hidden="true"
        style={tinted(bubblesUrl, tSnackBarErrorColor)}
      />
      <div className="vantle-snack-bar-card__badge" aria-hidden="true">
        <div className="vantle-snack-bar-card__badge-back" style={tinted(failUrl, tSnackBarErrorColor)} />
        <div className="vantle-snack-bar-card__badge-cross" style={tinted(closeUrl, '#ffffff')} />
      </div>
    </div>
  );
}
