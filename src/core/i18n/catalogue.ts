import { formatMessage, type Message } from './message';
import { en, type MessageKey } from './messages_en';

/** The names of the `{name}` placeholders in a text. */
export type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a key's text is filled in with, by placeholder name. */
export type MessageValues<Key extends MessageKey> = Readonly<
  Record<Placeholders<(typeof en)[Key]>, string | number>
>;

/** One language's texts: every key, nothing else. */
export type Catalogue = { readonly [Key in MessageKey]: string };

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Within<A, B> = [A] extends [B] ? true : false;

/**
 * Texts whose English shows a service's or an error's own words (`{detail}`), which are English:
 * a translation may leave the detail out and say it in its own words (the detail goes to the log).
 */
export type DetailInEnglishOnly = 'common.unrecognisedFailure' | 'home.accountError';

/** The keys whose text has other placeholders than the English one. */
type PlaceholderMismatch<C extends Catalogue> = {
  [Key in MessageKey]: (
    Key extends DetailInEnglishOnly
      ? Within<Placeholders<C[Key]>, Placeholders<(typeof en)[Key]>>
      : Same<Placeholders<C[Key]>, Placeholders<(typeof en)[Key]>>
  ) extends true
    ? never
    : Key;
}[MessageKey];

/** What `translation` asks of a catalogue; `unknown` when it passes. */
export type Checked<C extends Catalogue> = [PlaceholderMismatch<C>] extends [never]
  ? [Exclude<keyof C, MessageKey>] extends [never]
    ? unknown
    : { readonly 'keys the English catalogue does not have': Exclude<keyof C, MessageKey> }
  : { readonly 'placeholders differ from the English text in': PlaceholderMismatch<C> };

export const english: Catalogue = Object.freeze(en);

/** The message's English text, for logs, failures' text form and English-only callers. */
export function inEnglish(shown: Message): string {
  return formatMessage(english, shown);
}
