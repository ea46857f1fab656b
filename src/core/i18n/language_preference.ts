import type { PreferencesStore } from '@/core/platform/preferences_store';
import { isLanguage, type Language, languageFromPreferences } from './language';

/** The preferences-store key of the player's own choice; absent until they choose. */
export const LANGUAGE_PREFERENCE_KEY = 'language';

/** The browser's (on Android, the phone's) preferred languages, first the most preferred. */
export function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/**
 * The language to start in: the player's stored choice, or else the phone's. A store that is
 * missing or fails to read counts as no choice.
 */
export async function loadLanguage(
  store: PreferencesStore | null,
  preferred: readonly string[] = preferredLanguages(),
): Promise<Language> {
  try {
    const stored = store === null ? null : await store.get(LANGUAGE_PREFERENCE_KEY);
    if (isLanguage(stored)) return stored;
  } catch (error) {
    console.warn('Reading the language choice failed:', String(error));
  }
  return languageFromPreferences(preferred);
}

/** Keeps the player's choice for the next start. A failure is logged; the choice still applies. */
export async function saveLanguage(store: PreferencesStore | null, language: Language) {
  if (store === null) return;
  try {
    await store.set(LANGUAGE_PREFERENCE_KEY, language);
  } catch (error) {
    console.warn('Keeping the language choice failed:', String(error));
  }
}
