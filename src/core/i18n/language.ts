/** The languages the app speaks. */
export type Language = 'en' | 'ne';

export const LANGUAGES: readonly Language[] = ['en', 'ne'];

/** Each language's own name for itself, as the language switch offers it whatever is on. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  ne: 'नेपाली',
};

/** The document's `lang` for each language. */
export const DOCUMENT_LANG: Readonly<Record<Language, string>> = { en: 'en-US', ne: 'ne-NP' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language for a player who has not chosen one: Nepali when the phone's first preferred
 * language is Nepali in any region ("ne", "ne-NP", "ne-IN"), otherwise English.
 */
export function languageFromPreferences(preferred: readonly string[]): Language {
  const first = preferred[0];
  if (first === undefined) return 'en';
  return first.trim().toLowerCase().split(/[-_]/)[0] === 'ne' ? 'ne' : 'en';
}
