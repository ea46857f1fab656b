import { laterCatalogueIfLoaded } from './later_catalogue_cache';
import { formatMessage, type Message } from './message';
import type {
  CataloguePart,
  EnglishTexts,
  LaterCatalogue,
  MessageKey,
  StartCatalogue,
} from './message_keys';
import { en } from './messages_en';

export type { LaterCatalogue, StartCatalogue } from './message_keys';

/** The names of the `{name}` placeholders in a text. */
export type Placeholders<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a key's text is filled in with, by placeholder name. */
export type MessageValues<Key extends MessageKey> = Readonly<
  Record<Placeholders<EnglishTexts[Key]>, string | number>
>;

/** One language's texts: every key, nothing else. */
export type Catalogue = CataloguePart<MessageKey>;

/**
 * The texts of one language the app has so far: the start's, and the later screens' once they
 * are loaded with those screens.
 */
export type ShownCatalogue = StartCatalogue & Partial<LaterCatalogue>;

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Within<A, B> = [A] extends [B] ? true : false;

/**
 * Texts whose English shows a service's or an error's own words (`{detail}`), which are English:
 * a translation may leave the detail out and say it in its own words (the detail goes to the log).
 */
export type DetailInEnglishOnly = 'common.unrecognisedFailure' | 'home.accountError';

/** The keys of a part whose text has other placeholders than the English one. */
type PlaceholderMismatch<C extends CataloguePart<Keys>, Keys extends MessageKey> = {
  [Key in Keys]: (
    Key extends DetailInEnglishOnly
      ? Within<Placeholders<C[Key]>, Placeholders<EnglishTexts[Key]>>
      : Same<Placeholders<C[Key]>, Placeholders<EnglishTexts[Key]>>
  ) extends true
    ? never
    : Key;
}[Keys];

/** What a translation of the part with `Keys` asks of it; `unknown` when it passes. */
export type Checked<C extends CataloguePart<Keys>, Keys extends MessageKey> = [
  PlaceholderMismatch<C, Keys>,
] extends [never]
  ? [Exclude<keyof C, Keys>] extends [never]
    ? unknown
    : { readonly 'keys the English part does not have': Exclude<keyof C, Keys> }
  : { readonly 'placeholders differ from the English text in': PlaceholderMismatch<C, Keys> };

/** The English texts of the start. */
export const english: StartCatalogue = Object.freeze(en);

/**
 * The message's English text, for logs, failures' text form and English-only callers. A later
 * screens' text is in English once their English part has been loaded.
 */
export function inEnglish(shown: Message): string {
  const later = laterCatalogueIfLoaded('en');
  return formatMessage(later === null ? english : { ...english, ...later }, shown);
}
