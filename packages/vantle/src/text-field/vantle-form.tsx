import { createContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';

/** What a field inside a form offers it. */
export interface VantleFormField {
  /** Runs the field's validator and shows its message; true when the field is valid. */
  validate(): boolean;
  /** Takes a shown message away again. */
  reset(): void;
}

interface FormRegistry {
  register(field: VantleFormField): () => void;
}

export const VantleFormContext = createContext<FormRegistry | undefined>(undefined);

/** The handle by which a form's owner validates it; the owner (a screen's controller) creates it and keeps it. */
export class VantleFormKey {
  private fields: ReadonlySet<VantleFormField> | undefined;

  /** True while a `VantleForm` with this key is mounted. */
  get isMounted(): boolean {
    return this.fields !== undefined;
  }

  /** Validates every field of the form (each one shows its message); true when all are valid. */
  validate(): boolean {
    if (!this.fields) throw new Error('VantleFormKey.validate: no form with this key is mounted');
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Takes every shown validation message away. */
  reset(): void {
    for (const field of this.fields ?? []) field.reset();
  }

  /** Called by the form itself. */
  attach(fields: ReadonlySet<VantleFormField> | undefined): void {
    this.fields = fields;
  }
}

/** Groups the text fields inside it so that `formKey.validate()` checks them all; draws nothing of its own. */
export function VantleForm({ formKey, children }: { formKey: VantleFormKey; children: ReactNode }) {
  const fields = useRef(new Set<VantleFormField>());
  const registry = useMemo<FormRegistry>(
    () => ({
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    formKey.attach(fields.current);
    return () => formKey.attach(undefined);
  }, [formKey]);

  return <VantleFormContext.Provider value={registry}>{children}</VantleFormContext.Provider>;
}
