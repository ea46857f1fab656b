import { useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import type { Language } from './language';
import { chooseLanguageProvider, textsProvider } from './language_providers';
import {
  fillIn,
  fillInParts,
  formatMessage,
  type KeyArgument,
  type KnownKey,
  type Message,
  textOf,
  type ValuesArgument,
} from './message';
import type { MessageKey } from './message_keys';

/** Texts in the language on screen; the component redraws when the language changes. */
export interface Translate {
  <Key extends KeyArgument>(key: KnownKey<Key>, ...values: ValuesArgument<Key>): string;
  readonly language: Language;
  /** A message handed up from below the screens; `null` stays `null`. */
  message(message: Message): string;
  message(message: Message | null): string | null;
  /** A text whose placeholders are filled with elements, in the translation's word order. */
  parts<Part>(key: MessageKey, values: Readonly<Record<string, Part>>): Array<string | Part>;
}

export function useTranslate(): Translate {
  const { language, catalogue } = useAtomValue(textsProvider);
  return useMemo(() => {
    const translate = <Key extends KeyArgument>(
      key: KnownKey<Key>,
      ...[values]: ValuesArgument<Key>
    ) => fillIn(textOf(catalogue, key as MessageKey), values);
    function message(shown: Message): string;
    function message(shown: Message | null): string | null;
    function message(shown: Message | null): string | null {
      return shown === null ? null : formatMessage(catalogue, shown);
    }
    return Object.assign(translate, {
      language,
      message,
      parts: <Part>(key: MessageKey, values: Readonly<Record<string, Part>>) =>
        fillInParts(textOf(catalogue, key), values),
    });
  }, [language, catalogue]);
}

/** Switches the language (see `chooseLanguageProvider`). */
export function useChooseLanguage(): (language: Language) => Promise<void> {
  return useSetAtom(chooseLanguageProvider);
}
