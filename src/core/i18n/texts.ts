import { type Catalogue, english } from './catalogue';
import { loadCatalogue } from './catalogues';
import type { Language } from './language';

/** The language on screen and its catalogue, replaced whole when the player switches. */
export interface Texts {
  readonly language: Language;
  readonly catalogue: Catalogue;
}

export const ENGLISH_TEXTS: Texts = Object.freeze({ language: 'en', catalogue: english });

export async function textsFor(language: Language): Promise<Texts> {
  return Object.freeze({ language, catalogue: await loadCatalogue(language) });
}
