import { english } from './catalogue';
import type { Language } from './language';
import { keepLaterCatalogue } from './later_catalogue_cache';
import type { LaterCatalogue, StartCatalogue } from './message_keys';

/**
 * A language's texts of the start. English is part of the app's first download; Nepali is a chunk
 * of its own, fetched only when Nepali is chosen.
 */
export async function loadCatalogue(language: Language): Promise<StartCatalogue> {
  if (language === 'en') return english;
  return (await import('./messages_ne')).ne;
}

/**
 * A language's texts of the screens after the login screen: a chunk of their own per language,
 * fetched with those screens. A failed download is tried again on the next call.
 */
export async function loadLaterCatalogue(language: Language): Promise<LaterCatalogue> {
  const catalogue =
    language === 'en'
      ? (await import('./messages_en_later')).enLater
      : (await import('./messages_ne_later')).neLater;
  return keepLaterCatalogue(language, catalogue);
}
