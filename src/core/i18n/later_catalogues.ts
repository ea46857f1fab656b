// Not beside `loadCatalogue`: the entry imports that one, and the page asks at once for every
// chunk the entry may import.
import type { Language } from './language';
import { keepLaterCatalogue } from './later_catalogue_cache';
import type { LaterCatalogue } from './message_keys';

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
