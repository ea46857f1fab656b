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

/** Whether the later screens have been asked for: their texts then come with every language. */
const laterTextsWanted = atom(false);

/**
 * The player picks a language: it shows as soon as its catalogue is in, with no reload, and is
 * kept for the next start. Once the later screens are wanted, their texts in that language are
 * in before it shows. When choices overlap, the last one wins.
 */
export const chooseLanguageProvider = atom(null, async (get, set, language: Language) => {
  const choice = get(latestChoice) + 1;
  set(latestChoice, choice);
  let texts = await textsFor(language, get(laterTextsWanted));
  // The later screens were asked for meanwhile.
  while (get(latestChoice) === choice && get(laterTextsWanted) && !texts.withLaterTexts) {
    texts = await textsFor(language, true);
  }
  if (get(latestChoice) !== choice) return;
  set(textsProvider, texts);
  await saveLanguage(get(languageStoreProvider), language);
});

/**
 * Adds the later screens' texts in the language on screen, and in every language chosen from now
 * on. Resolves once the texts on screen have them; rejects when their download failed.
 */
export const loadLaterTextsProvider = atom(null, async (get, set) => {
  set(laterTextsWanted, true);
  for (;;) {
    const shown = get(textsProvider);
    if (shown.withLaterTexts) return;
    const texts = await textsFor(shown.language, true);
    // A language switch that ended meanwhile put its own texts on screen: look again.
    if (get(textsProvider) === shown) {
      set(textsProvider, texts);
      return;
    }
  }
});
