import type { MessageValues, Placeholders, ShownCatalogue } from './catalogue';
import type { EnglishTexts, MessageKey } from './message_keys';

/**
 * A text to show, as its key and the values of its placeholders. Layers below the screens hand
 * these on; the screen turns one into words in the player's language when it draws it.
 */
export type Message = {
  readonly [Key in MessageKey]: [Placeholders<EnglishTexts[Key]>] extends [never]
    ? { readonly key: Key; readonly values?: undefined }
    : { readonly key: Key; readonly values: MessageValues<Key> };
}[MessageKey];

/**
 * What a text's key is checked against: the key itself when the catalogues have it, else a type
 * that names it, so that the typechecker's error says which key is unknown ("… is not assignable
 * to parameter of type 'Unknown text key: auth.nope'") instead of miscounting the arguments.
 */
export type KnownKey<Key extends string> = Key extends MessageKey
  ? Key
  : `Unknown text key: ${Key}`;

/** What a text's key may be inferred as: any text, so that an unknown one is named (`KnownKey`). */
export type KeyArgument = MessageKey | (string & {});

/** The values a key's text takes: none without placeholders; nothing more for an unknown key. */
export type ValuesArgument<Key extends string> = [Key] extends [MessageKey]
  ? [Placeholders<EnglishTexts[Key]>] extends [never]
    ? []
    : [values: MessageValues<Key>]
  : [];

export function message<Key extends KeyArgument>(
  key: KnownKey<Key>,
  ...[values]: ValuesArgument<Key>
): Message {
  return Object.freeze(values === undefined ? { key } : { key, values }) as unknown as Message;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * The template with each `{name}` replaced by its value. Numbers are written with Western digits
 * (`String`, never a locale's digits), as the app shows numbers, codes and amounts in both
 * languages.
 */
export function fillIn(
  template: string,
  values: Readonly<Record<string, string | number>> | undefined,
): string {
  if (values === undefined) return template;
  return template.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * The key's text in the catalogue. A later screens' text is there once those screens are loaded,
 * before any of them draws; should one be missing all the same, its key stands in.
 */
export function textOf(catalogue: ShownCatalogue, key: MessageKey): string {
  return catalogue[key] ?? key;
}

/** The message in the catalogue's language. */
export function formatMessage(catalogue: ShownCatalogue, { key, values }: Message): string {
  return fillIn(textOf(catalogue, key), values);
}

/**
 * The template split at its placeholders, each replaced by its value as it is (for values that are
 * not text, such as links inside a sentence). Word order stays the translation's own.
 */
export function fillInParts<Part>(
  template: string,
  values: Readonly<Record<string, Part>>,
): Array<string | Part> {
  const parts: Array<string | Part> = [];
  let last = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const name = match[1] as string;
    if (!Object.hasOwn(values, name)) continue;
    if (match.index > last) parts.push(template.slice(last, match.index));
    parts.push(values[name] as Part);
    last = match.index + match[0].length;
  }
  if (last < template.length) parts.push(template.slice(last));
  return parts;
}

/** The keys whose text has no placeholder. */
export type PlainMessageKey = {
  [Key in MessageKey]: [Placeholders<EnglishTexts[Key]>] extends [never] ? Key : never;
}[MessageKey];
