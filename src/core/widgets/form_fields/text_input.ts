import { useState, useSyncExternalStore } from 'react';

/**
 * An editable text value with change notification, owned by a screen and handed to its fields, so
 * that redrawing a field never loses what the player typed. The screen reads `text` in its actions.
 */
export class TextInput {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(initialText = '') {
    this.#text = initialText;
  }

  get text(): string {
    return this.#text;
  }

  setText(text: string): void {
    if (text === this.#text) return;
    this.#text = text;
    for (const listener of [...this.#listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** A text input created with the calling component and kept for its whole life. */
export function useTextInput(initialText = ''): TextInput {
  const [input] = useState(() => new TextInput(initialText));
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
