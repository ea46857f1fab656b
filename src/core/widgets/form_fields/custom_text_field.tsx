import {
  type ChangeEvent,
  type HTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import type { Message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import type { FieldValidator } from '@/core/utils/field_validator';
import { type FormField, useFormField } from './form';
import { type TextInput, useTextInputText } from './text_input';
import './custom_text_field.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardKind = 'text' | 'phone' | 'email';

export interface CustomTextFieldProps {
  /** The field's content, owned by the screen. */
  readonly input: TextInput;
  /** Caption above the input, shown unchanged; it also names the input. */
  readonly label: string;
  /** Placeholder while the input is empty. */
  readonly hint: string;
  /** Shown at the start inside the frame: an icon or the country prefix block. */
  readonly prefix?: ReactNode;
  /** Shown at the end inside the frame, e.g. a show/hide button. */
  readonly suffix?: ReactNode;
  /** Hides the typed characters. */
  readonly isObscured?: boolean;
  readonly keyboardKind?: KeyboardKind;
  /** Runs only when the enclosing form is validated; without one the field is always valid. */
  readonly validator?: FieldValidator;
  /** Overrides the autofill hint the keyboard kind implies (e.g. "new-password", "name"). */
  readonly autoComplete?: string;
}

type InputKindAttributes = Pick<
  HTMLAttributes<HTMLInputElement>,
  'inputMode' | 'autoCapitalize' | 'spellCheck'
> & { type: string; autoComplete?: string };

function inputKindAttributes(kind: KeyboardKind, isObscured: boolean): InputKindAttributes {
  // E-mail stays a text input: an e-mail input would strip spaces and change the typed text.
  const byKind: Record<KeyboardKind, InputKindAttributes> = {
    text: { type: 'text', inputMode: 'text' },
    phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national' },
    email: {
      type: 'text',
      inputMode: 'email',
      autoComplete: 'email',
      autoCapitalize: 'none',
      spellCheck: false,
    },
  };
  const attributes = byKind[kind];
  if (!isObscured) return attributes;
  return {
    ...attributes,
    type: 'password',
    autoComplete: 'current-password',
    autoCapitalize: 'none',
    spellCheck: false,
  };
}

/**
 * A labelled single-line input: caption, framed input with optional prefix and suffix, and the
 * message of its rule under the frame. The message appears only when the enclosing form is
 * validated and stays while the text is edited, until the next validation.
 */
export function CustomTextField({
  input,
  label,
  hint,
  prefix,
  suffix,
  isObscured = false,
  keyboardKind = 'text',
  validator,
  autoComplete,
}: CustomTextFieldProps): ReactElement {
  const text = useTextInputText(input);
  const t = useTranslate();
  // Kept as the rule's message, so that it follows a change of language while it shows.
  const [errorMessage, setErrorMessage] = useState<Message | null>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const errorId = `${inputId}-error`;

  // The rule and the input of the latest redraw, read at the moment the form validates.
  const latest = useRef({ input, validator });
  latest.current = { input, validator };
  const fieldRef = useRef<HTMLDivElement>(null);
  const [field] = useState<FormField>(() => ({
    validate() {
      const message = latest.current.validator?.(latest.current.input.text) ?? null;
      setErrorMessage(message);
      return message === null;
    },
    element: () => fieldRef.current,
    focus() {
      inputRef.current?.focus({ preventScroll: true });
      // Caption, frame and message, once the message is drawn.
      requestAnimationFrame(() =>
        fieldRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
      );
    },
  }));
  useFormField(field);
  useEffect(() => input.attachFocus(() => field.focus?.()), [input, field]);

  const kind = inputKindAttributes(keyboardKind, isObscured);
  const hasError = errorMessage !== null;

  // A press anywhere on the frame puts the input focus into the input, as on a native field.
  const focusInput = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    if (target === inputRef.current || target.closest('button, a, input')) return;
    event.preventDefault();
    inputRef.current?.focus();
  };

  return (
    <div ref={fieldRef} className="text-field">
      <label className="text-field__caption" htmlFor={inputId}>
        {label}
      </label>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: pointer convenience only; the input itself is the control */}
      <div
        className="text-field__frame"
        data-error={hasError || undefined}
        onMouseDown={focusInput}
      >
        {prefix !== undefined && <span className="text-field__prefix">{prefix}</span>}
        <input
          ref={inputRef}
          id={inputId}
          className="text-field__input"
          value={text}
          placeholder={hint}
          onChange={(event: ChangeEvent<HTMLInputElement>) => input.setText(event.target.value)}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          {...kind}
          autoComplete={autoComplete ?? kind.autoComplete}
        />
        {suffix !== undefined && <span className="text-field__suffix">{suffix}</span>}
      </div>
      {hasError && (
        <p id={errorId} className="text-field__error">
          {t.message(errorMessage)}
        </p>
      )}
    </div>
  );
}
