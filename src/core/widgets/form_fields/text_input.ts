import { useState, useSyncExternalStore } from 'react';
import { Observable } from '@/core/utils/observable';

/**
 * An editable text value with change notification, owned by a screen and handed to its fields, so
 * that redrawing a field never loses what the player typed. The screen reads `text` in its actions.
 */
export class TextInput {
  readonly #text = new Observable('');
  #focus: (() => void) | null = null;

  /** Calls `listener` after every change of the text; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void = this.#text.subscribe;

  get text(): string {
    return this.#text.get();
  }

  setText(text: string): void {
    this.#text.set(text);
  }

  /** The field drawing this input says how to put the input focus into it; returns the undo. */
  attachFocus(focus: () => void): () => void {
    this.#focus = focus;
    return () => {
      if (this.#focus === focus) this.#focus = null;
    };
  }

  /** Puts the input focus into the field drawing this input, if one is drawn. */
  focus(): void {
    this.#focus?.();
  }
}

/** A text input created with the calling component and kept for its whole life. */
export function useTextInput(): TextInput {
  const [input] = useState(() => new TextInput());
  return input;
}

/** The current text of `input`; the calling component redraws whenever it changes. */
export function useTextInputText(input: TextInput): string {
  return useSyncExternalStore(
    input.subscribe,
    () => input.text,
    () => input.text,
  );
}
