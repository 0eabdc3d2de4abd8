import './information-text.css';
import { loadScriptFonts } from './script-fonts.ts';
import { ServiceText } from './service-text.tsx';

export interface InformationTextProps {
  /** Bold, with its own trailing separator: "Name : ". */
  label: string;
  value: string;
  /** Wide screens get a smaller text. */
  isDesktop: boolean;
  /** A Latin figure or code (a grade letter), drawn left to right; otherwise the value's first letter decides. */
  latin?: boolean;
  /** Whether a long value offers its whole text behind a button; false inside a button. */
  expandable?: boolean;
}

/** One line of rich text: a bold label directly followed by its value in regular weight. */
export function InformationText({ label, value, isDesktop, latin, expandable }: InformationTextProps) {
  // A record's texts are where names in other scripts show: their faces are fetched as they are drawn.
  loadScriptFonts(value);
  return (
    <p className={isDesktop ? 'information-text information-text--desktop' : 'information-text'}>
      <span className="information-text__label">{label}</span>
      <ServiceText text={value} latin={latin} expandable={expandable} className="information-text__value" />
    </p>
  );
}
