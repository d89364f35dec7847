import { createContext, type ReactNode, useContext } from 'react';

/** A field of a form: shows its error on `validate` and tells whether it is valid. */
export type FormFieldHandle = { validate(): boolean };

/**
 * Validates every field of one form at once (the fields below a `FormScope`), as a submit
 * button does before it sends anything.
 */
export class FormController {
  readonly #fields = new Set<FormFieldHandle>();

  /** Fields register themselves while shown; returns the unregister function. */
  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Shows every field's error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Puts the fields below it under `controller`. */
export function FormScope({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}): ReactNode {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form the calling field belongs to, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}
