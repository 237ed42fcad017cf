// A form whose fields check themselves only when the screen asks (`formKey.validate()`), as the sign-in
// and compose screens do when their button is pressed.
import { createContext, type ReactNode, useContext, useEffect } from 'react';

export interface FormFieldHandle {
  /** Runs the field's validator, shows its answer under the field, and says whether it passed. */
  validate(): boolean;
  /** Clears the error shown under the field. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Checks every field (all of them, so each shows its own error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      {/* the enter key must not submit a page: the screens act from their own buttons */}
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if any, for as long as it is mounted. */
export function useFormField(field: FormFieldHandle): void {
  const formKey = useContext(FormContext);
  useEffect(() => formKey?.register(field), [formKey, field]);
}
