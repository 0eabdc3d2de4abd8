import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { r, h, textSp } from '@/shell/screen-scaler.ts';
import { NO_CGPA, type RingFigures } from '@/results/figure-texts.ts';
import { RING_TRANSPARENT, ringVerdict, type FigureStanding } from '@/results/result-color.ts';
import './circular-bar.css';

/** Material green, shade 100: the unfilled part of the ring. */
const TRACK_COLOR = '#C8E6C9';

export interface CircularProgressBarProps {
  /** The fill fraction, and the CGPA shown in the centre, whose value picks the verdict and the arc's colour. */
  figures: RingFigures;
  /** Only a complete figure gets a grade's verdict and colour (see `ringVerdict`). */
  standing: FigureStanding;
  /** Wide screens get a larger, thinner ring and smaller texts. */
  isDesktop: boolean;
}

/**
 * The CGPA ring: the arc fills from empty to the fraction over two seconds, with "CGPA" and the
 * value in the centre and the verdict underneath.
 */
export const CircularProgressBar = observer(function CircularProgressBar({
  figures,
  standing,
  isDesktop,
}: CircularProgressBarProps) {
  const { verdict, color } = ringVerdict(figures.cgpa, standing);
  const cgpa = figures.cgpaText;
  // The ring cannot show more than full; a CGPA above 4 simply fills it.
  const fill = Math.min(1, Math.max(0, figures.fill));

  const radius = r(isDesktop ? 70 : 60);
  const lineWidth = r(isDesktop ? 6 : 20);
  const size = 2 * radius + lineWidth;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  const style = {
    '--circular-bar-size': `${size}px`,
    '--circular-bar-label': `${textSp(isDesktop, 10, 4)}px`,
    '--circular-bar-value': `${textSp(isDesktop, 15, 6)}px`,
    '--circular-bar-verdict': `${textSp(isDesktop, 13, 5)}px`,
    '--circular-bar-gap': `${h(10)}px`,
  } as CSSProperties;
  const arcStyle = {
    '--circular-bar-empty': `${circumference}px`,
    '--circular-bar-offset': `${circumference * (1 - fill)}px`,
  } as CSSProperties;

  return (
    <div
      className="circular-bar"
      style={style}
      role="img"
      aria-label={[cgpa === NO_CGPA ? 'No CGPA' : `CGPA ${cgpa}`, verdict].filter(Boolean).join(', ')}
    >
      <div className="circular-bar__ring">
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle cx={centre} cy={centre} r={radius} fill="none" stroke={TRACK_COLOR} strokeWidth={lineWidth} />
          {/* A fully transparent arc (while loading, or with nothing counted) would be drawn and
              animated for no one to see: the track stands alone then. */}
          {fill > 0 && color !== RING_TRANSPARENT && (
            <circle
              // A new fraction or colour fills the ring again from empty, so the final figure is seen filling.
              key={`${fill}|${color}`}
              className="circular-bar__arc"
              data-testid="circular-bar-arc"
              cx={centre}
              cy={centre}
              r={radius}
              fill="none"
              stroke={color}
              strokeWidth={lineWidth}
              strokeLinecap="round"
              strokeDasharray={circumference}
              transform={`rotate(-90 ${centre} ${centre})`}
              style={arcStyle}
            />
          )}
        </svg>
        <div className="circular-bar__centre" aria-hidden="true">
          <span className="circular-bar__label">CGPA</span>
          <span className="circular-bar__value">{cgpa}</span>
        </div>
      </div>
      <span className="circular-bar__verdict" aria-hidden="true">
        {verdict}
      </span>
    </div>
  );
});
