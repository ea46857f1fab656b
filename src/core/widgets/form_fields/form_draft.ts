import { useEffect, useState } from 'react';
import {
  carriedNumber,
  carryNumber,
  closeForm,
  type Draft,
  openForm,
  readDraft,
  writeDraft,
} from '@/core/session/form_drafts';
import { useIsTopScreen, useWhenScreenLeaves } from '@/core/widgets/navigation/navigator';
import type { TextInput } from './text_input';

/** What of a form is kept. Passwords are never among them. */
export interface FormDraftFields {
  /** Text fields, by a name unique within the form. */
  readonly texts?: Readonly<Record<string, TextInput>>;
  /**
   * The mobile-number field: kept, and shared with the other forms that ask for a number, so
   * the number typed on one is there on the next, and back.
   */
  readonly number?: TextInput;
}

/** A form's kept checkboxes and switches. */
export interface FormDraft {
  /** The kept state of `name`, else `fallback`. */
  flag(name: string, fallback: boolean): boolean;
  /** Keeps the new state of `name`. */
  setFlag(name: string, value: boolean): void;
}

// Set when the player goes back to a form to correct its number ("Change number").
let numberToCorrect = false;

/**
 * The player goes back to the form beneath to correct the number there: once uncovered, its
 * number field takes the input focus, and the keyboard stays open for it.
 */
export function focusNumberOnReturn(): void {
  numberToCorrect = true;
}

class KeptForm implements FormDraft {
  #draft: Draft;
  #closed = false;

  constructor(
    readonly form: string,
    kept: Draft,
    readonly texts: Readonly<Record<string, TextInput>>,
  ) {
    this.#draft = kept;
  }

  flag(name: string, fallback: boolean): boolean {
    const value = this.#draft[name];
    return typeof value === 'boolean' ? value : fallback;
  }

  setFlag(name: string, value: boolean): void {
    this.#save({ ...this.#draft, [name]: value });
  }

  /** The text fields as they are now, with the kept flags. */
  saveTexts(): void {
    const texts = Object.fromEntries(
      Object.entries(this.texts).map(([name, input]) => [name, input.text]),
    );
    this.#save({ ...this.#draft, ...texts });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    closeForm(this.form);
  }

  get closed(): boolean {
    return this.#closed;
  }

  #save(draft: Draft): void {
    this.#draft = draft;
    // A screen sliding away after it was left is still drawn; what it does then is not kept.
    if (!this.#closed) writeDraft(this.form, draft);
  }
}

/**
 * Keeps what the player types into the calling screen's form `form` for the tab's session: the
 * fields come back as they were after a reload or a restart of the app, until the form is done
 * or left (the screen goes off the navigation stack). Fields the screen has filled already (a
 * resumed signup) keep their text.
 */
export function useFormDraft(form: string, fields: FormDraftFields): FormDraft {
  const { texts = {}, number } = fields;
  const [kept] = useState(() => {
    openForm(form);
    const draft = readDraft(form) ?? {};
    for (const [name, input] of Object.entries(texts)) {
      const value = draft[name];
      if (typeof value === 'string' && input.text === '') input.setText(value);
    }
    const typedNumber = carriedNumber();
    if (number !== undefined && number.text === '' && typedNumber) number.setText(typedNumber);
    else if (number !== undefined && number.text !== '') carryNumber(number.text);
    return new KeptForm(form, draft, texts);
  });

  useEffect(() => {
    const unsubscribes = Object.values(kept.texts).map((input) =>
      input.subscribe(() => kept.saveTexts()),
    );
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  }, [kept]);

  useEffect(() => {
    if (number === undefined) return;
    return number.subscribe(() => {
      if (!kept.closed) carryNumber(number.text);
    });
  }, [kept, number]);

  // Uncovered again: the number as the player last typed it on the screen that was above.
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (!isTop || number === undefined || kept.closed) return;
    const typedNumber = carriedNumber();
    if (typedNumber !== null && typedNumber !== number.text) number.setText(typedNumber);
    if (numberToCorrect) {
      numberToCorrect = false;
      // After the navigator gave back the focus the screen had: this field is the one now.
      number.focus();
    }
  }, [isTop, kept, number]);

  useWhenScreenLeaves(() => kept.close());
  return kept;
}

/** A checkbox or switch of a kept form: like `useState`, its state kept with the form's fields. */
export function useDraftFlag(
  draft: FormDraft,
  name: string,
  fallback: boolean,
): [boolean, (value: boolean) => void] {
  const [value, setValue] = useState(() => draft.flag(name, fallback));
  const change = (next: boolean) => {
    setValue(next);
    draft.setFlag(name, next);
  };
  return [value, change];
}
