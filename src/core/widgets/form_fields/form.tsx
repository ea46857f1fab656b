import {
  createContext,
  type FormEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

/** One field taking part in a form's validation. */
export interface FormField {
  /** Runs the field's rule, shows or clears its message, and tells whether it passed. */
  validate(): boolean;
}

/**
 * Identifies a form so that a screen action can run the rules of the fields currently shown.
 * Fields join when they appear and leave when they go.
 */
export class FormHandle {
  readonly #fields = new Set<FormField>();

  /** Runs every registered field's rule (all of them, so every message shows); true if all passed. */
  validate(): boolean {
    let allPassed = true;
    for (const field of [...this.#fields]) {
      if (!field.validate()) allPassed = false;
    }
    return allPassed;
  }

  /** Adds a field; returns the function that removes it again. */
  register(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

/** A form handle created with the calling component and kept for its whole life. */
export function useFormHandle(): FormHandle {
  const [handle] = useState(() => new FormHandle());
  return handle;
}

const FormContext = createContext<FormHandle | null>(null);

export interface FormProps {
  readonly handle: FormHandle;
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * The element that groups a screen's fields under `handle`. Its rules run only through
 * `handle.validate()`, never by the browser (no native validation, no submission).
 */
export function Form({ handle, children, className }: FormProps): ReactElement {
  const preventSubmission = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={handle}>
      <form noValidate onSubmit={preventSubmission} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers `field` with the enclosing form while the calling component is shown. */
export function useFormField(field: FormField): void {
  const handle = useContext(FormContext);
  useEffect(() => handle?.register(field), [handle, field]);
}
