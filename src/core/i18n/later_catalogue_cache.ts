import type { Language } from './language';
import type { LaterCatalogue } from './message_keys';

const loaded: Partial<Record<Language, LaterCatalogue>> = {};

/** The later screens' texts of `language` once they have been loaded, else null. */
export function laterCatalogueIfLoaded(language: Language): LaterCatalogue | null {
  return loaded[language] ?? null;
}

export function keepLaterCatalogue(language: Language, catalogue: LaterCatalogue): LaterCatalogue {
  loaded[language] = catalogue;
  return catalogue;
}
