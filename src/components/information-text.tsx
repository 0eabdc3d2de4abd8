import './information-text.css';
import { loadScriptFonts } from './script-fonts.ts';

export interface InformationTextProps {
  /** Bold, with its own trailing separator: "Name : ". */
  label: string;
  value: string;
  /** Wide screens get a smaller text. */
  isDesktop: boolean;
}

/** One line of rich text: a bold label directly followed by its value in regular weight. */
export function InformationText({ label, value, isDesktop }: InformationTextProps) {
  // A record's texts are where names in other scripts show: their faces are fetched as they are drawn.
  loadScriptFonts(value);
  return (
    <p className={isDesktop ? 'information-text information-text--desktop' : 'information-text'}>
      <span className="information-text__label">{label}</span>
      {/* The service's text, isolated: its direction marks cannot turn what stands around it. */}
      <bdi className="information-text__value">{value}</bdi>
    </p>
  );
}
