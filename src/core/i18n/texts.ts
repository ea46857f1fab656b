import { english, type ShownCatalogue } from './catalogue';
import { loadCatalogue } from './catalogues';
import type { Language } from './language';
import { loadLaterCatalogue } from './later_catalogues';

/** The language on screen and its catalogue, replaced whole when the player switches. */
export interface Texts {
  readonly language: Language;
  readonly catalogue: ShownCatalogue;
  /** Whether the later screens' texts are in the catalogue too. */
  readonly withLaterTexts: boolean;
}

export const ENGLISH_TEXTS: Texts = Object.freeze({
  language: 'en',
  catalogue: english,
  withLaterTexts: false,
});

/** The start's texts of `language`, and with `withLaterTexts` the later screens' as well. */
export async function textsFor(language: Language, withLaterTexts = false): Promise<Texts> {
  const [start, later] = await Promise.all([
    loadCatalogue(language),
    withLaterTexts ? loadLaterCatalogue(language) : null,
  ]);
  const catalogue = later === null ? start : Object.freeze({ ...start, ...later });
  return Object.freeze({ language, catalogue, withLaterTexts });
}
