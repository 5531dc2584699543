import { createContext, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

export interface FormFieldHandle {
  /** Shows the field's error, if any; true when the field is valid. */
  validate(): boolean;
}

/** The fields of one form, so a submit button can validate them all at once. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its error, not only the first failing one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

export function Form({ state, children }: { state: FormState; children: ReactNode }): ReactElement {
  return (
    <FormContext.Provider value={state}>
      <form noValidate onSubmit={(event) => event.preventDefault()} className="varnel-contents">
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the surrounding form, if there is one; `validate` may change per render. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}
