import { useState } from 'react';
import {
  VantleForm,
  VantleFormKey,
  VantleKeyboardType,
  VantleTextField,
  VantleTextInputAction,
  type VantleTextEditingController,
} from 'vantle';
import { readingMessage, type FieldReading } from '@/results/what-if.ts';

/** The sky blue of the app's labels, lightened to read at 4.5:1 on the glass panels. */
const LABEL_COLOR = '#C5D7EE';
/** The dashboard's accent blue, lightened: the focused frame stands out at 4.4:1 on the glass (the accent itself, 2.9:1). */
const FOCUS_COLOR = '#90CAF9';

export interface CheckedFieldProps {
  field: VantleTextEditingController;
  label: string;
  hint: string;
  /** How the field's text reads; a bad reading's message shows under the field as the student types. */
  read: (text: string) => FieldReading;
  onText: (text: string) => void;
  textSize: number;
}

/** A kit text field for a number, checked at every change: a message under it says what it cannot take. */
export function CheckedField({ field, label, hint, read, onText, textSize }: CheckedFieldProps) {
  const [formKey] = useState(() => new VantleFormKey());
  return (
    <VantleForm formKey={formKey}>
      <VantleTextField
        controller={field}
        label={label}
        labelSize={textSize}
        labelColor={LABEL_COLOR}
        fontSize={textSize}
        hint={hint}
        hintFontSize={textSize}
        focusedBorderColor={FOCUS_COLOR}
        cursorColor="#ffffff"
        isRequired
        keyboardType={VantleKeyboardType.decimal}
        textInputAction={VantleTextInputAction.done}
        validator={(text) => readingMessage(read(text ?? ''))}
        onChanged={(text) => {
          onText(text);
          if (formKey.isMounted) formKey.validate();
        }}
      />
    </VantleForm>
  );
}
