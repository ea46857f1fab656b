import { english } from './catalogue';
import type { Language } from './language';
import type { StartCatalogue } from './message_keys';

/**
 * A language's texts of the start. English is part of the app's first download; Nepali is a chunk
 * of its own, fetched only when Nepali is chosen.
 */
export async function loadCatalogue(language: Language): Promise<StartCatalogue> {
  if (language === 'en') return english;
  return (await import('./messages_ne')).ne;
}
