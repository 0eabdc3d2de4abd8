import { useState } from 'react';
import {
  VantleForm,
  VantleFormKey,
  VantleKeyboardType,
  VantleTextField,
  VantleTextInputAction,
  type VantleTextEditingController,
} from 'vantle';
import { tCustomBlue, tSkyBlue } from '@/app/theme-colors.ts';
import { readingMessage, type FieldReading } from '@/results/what-if.ts';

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
        labelColor={tSkyBlue}
        fontSize={textSize}
        hint={hint}
        hintFontSize={textSize}
        focusedBorderColor={tCustomBlue}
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
