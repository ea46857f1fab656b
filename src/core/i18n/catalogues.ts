import { type Catalogue, english } from './catalogue';
import type { Language } from './language';

/**
 * A language's catalogue. English is part of the app's first download; Nepali is a chunk of its
 * own, fetched only when Nepali is chosen.
 */
export async function loadCatalogue(language: Language): Promise<Catalogue> {
  if (language === 'en') return english;
  return (await import('./messages_ne')).ne;
}
