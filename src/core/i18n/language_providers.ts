import { atom } from 'jotai';
import { platformPlugins } from '@/core/platform/platform_plugins';
import type { PreferencesStore } from '@/core/platform/preferences_store';
import type { Language } from './language';
import { saveLanguage } from './language_preference';
import { ENGLISH_TEXTS, type Texts, textsFor } from './texts';

/** The texts on screen. English until start-up or the player's choice puts another language. */
export const textsProvider = atom<Texts>(ENGLISH_TEXTS);

const storeOverride = atom<{ readonly store: PreferencesStore | null } | null>(null);

/** Where the choice is kept: the platform's preferences store (tests hand in another). */
export const languageStoreProvider = atom(
  (get) => get(storeOverride)?.store ?? platformPlugins().preferencesStore,
  (_get, set, store: PreferencesStore | null) => set(storeOverride, { store }),
);

const latestChoice = atom(0);

/**
 * The player picks a language: it shows as soon as its catalogue is in, with no reload, and is
 * kept for the next start. When choices overlap, the last one wins.
 */
export const chooseLanguageProvider = atom(null, async (get, set, language: Language) => {
  const choice = get(latestChoice) + 1;
  set(latestChoice, choice);
  const texts = await textsFor(language);
  if (get(latestChoice) !== choice) return;
  set(textsProvider, texts);
  await saveLanguage(get(languageStoreProvider), language);
});
