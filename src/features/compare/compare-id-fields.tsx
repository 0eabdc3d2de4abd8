import { VantleKeyboardType, VantleTextField, type VantleTextEditingController } from 'vantle';
import { tCustomGreen } from '@/settings/theme-colors.ts';

const LABEL_COLOR = '#9DB9DD';

/**
 * Both fields must hold something besides blanks, which the comparison drops from around an ID;
 * the service decides what is a student.
 */
function requiredCheck(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? '*Required' : undefined;
}

export interface CompareIdFieldsProps {
  first: VantleTextEditingController;
  second: VantleTextEditingController;
  /** Label, hint and typed text, in logical pixels. */
  textSize: number;
  /** Receives the first field's input: the screen's first stop. */
  firstInputRef?: (element: HTMLInputElement | null) => void;
}

/**
 * The two required ID fields side by side; they are checked only when Compare is tapped. The text
 * keyboard, as IDs have dashes, which an iPhone's number pad lacks.
 */
export function CompareIdFields({ first, second, textSize, firstInputRef }: CompareIdFieldsProps) {
  const fields = [
    [first, 'Enter 1st ID'],
    [second, 'Enter 2nd ID'],
  ] as const;
  return (
    <div className="compare-id-fields">
      {fields.map(([controller, label]) => (
        <div key={label} className="compare-id-fields__half">
          <VantleTextField
            controller={controller}
            label={label}
            labelSize={textSize}
            labelColor={LABEL_COLOR}
            fontSize={textSize}
            hintFontSize={textSize}
            focusedBorderColor={tCustomGreen}
            isRequired
            keyboardType={VantleKeyboardType.text}
            validator={requiredCheck}
            inputRef={controller === first ? firstInputRef : undefined}
          />
        </div>
      ))}
    </div>
  );
}
