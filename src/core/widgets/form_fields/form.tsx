import {
  createContext,
  type FormEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** One field taking part in a form's validation. */
export interface FormField {
  /** Runs the field's rule, shows or clears its message, and tells whether it passed. */
  validate(): boolean;
  /** The field's element on the page, to find the first field in error; null while not drawn. */
  element?(): HTMLElement | null;
  /** Puts the input focus into the field and scrolls it, message and all, into view. */
  focus?(): void;
}

/**
 * Identifies a form so that a screen action can run the rules of the fields currently shown.
 * Fields join when they appear and leave when they go.
 */
export class FormHandle {
  readonly #fields = new Set<FormField>();

  /**
   * Runs every registered field's rule (all of them, so every message shows); true if all
   * passed. Otherwise the first field in error, as the page shows them, takes the focus.
   */
  validate(): boolean {
    const failed = [...this.#fields].filter((field) => !field.validate());
    // Fields join in the order they appear, not in the order the page shows them.
    const shownFirst = (a: FormField, b: FormField) => {
      const [x, y] = [a.element?.(), b.element?.()];
      return x && y && x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    };
    failed.sort(shownFirst)[0]?.focus?.();
    return failed.length === 0;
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

/** What the keyboard's Enter key shows in the form's last field. */
export type SubmitKeyHint = 'go' | 'done' | 'send';

export interface FormProps {
  readonly handle: FormHandle;
  readonly children?: ReactNode;
  readonly className?: string;
  /** The form's main action, run by the keyboard's Go key in its last field. */
  readonly onSubmit?: () => unknown;
  /** The label of that key in the last field; "go" unless given. */
  readonly submitKeyHint?: SubmitKeyHint;
}

/** The fields of `form` the keyboard types into, in page order, as drawn now. */
const typingFields = (form: HTMLFormElement): HTMLElement[] => [
  ...form.querySelectorAll<HTMLElement>(
    'input:enabled:not([type=checkbox],[type=radio],[type=button],[type=submit],[type=reset],[type=hidden]),textarea:enabled',
  ),
];

/**
 * The element that groups a screen's fields under `handle`. Its rules run only through
 * `handle.validate()`, never by the browser (no native validation). The keyboard's Enter key
 * moves on to the next field, and in the last one runs `onSubmit`; each field's key says which
 * (`enterkeyhint`).
 */
export function Form({
  handle,
  children,
  className,
  onSubmit,
  submitKeyHint = 'go',
}: FormProps): ReactElement {
  const formRef = useRef<HTMLFormElement>(null);

  const labelKeys = () => {
    const form = formRef.current;
    if (form === null) return;
    const fields = typingFields(form);
    for (const [index, field] of fields.entries()) {
      field.setAttribute('enterkeyhint', index === fields.length - 1 ? submitKeyHint : 'next');
    }
  };
  // Fields come and go with the screen's state (the password in one sign-in mode only).
  useLayoutEffect(labelKeys);

  const preventSubmission = (event: FormEvent) => event.preventDefault();
  const handleKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    const form = formRef.current;
    if (event.key !== 'Enter' || form === null || event.nativeEvent.isComposing) return;
    const fields = typingFields(form);
    const index = fields.indexOf(event.target as HTMLElement);
    if (index < 0) return;
    event.preventDefault();
    const next = fields[index + 1];
    if (next) next.focus();
    else onSubmit?.();
  };

  return (
    <FormContext.Provider value={handle}>
      <form
        ref={formRef}
        noValidate
        onSubmit={preventSubmission}
        onKeyDown={handleKeyDown}
        onFocus={labelKeys}
        className={className}
      >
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
