import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PreferencesStore, webPreferencesStore } from '@/core/platform/preferences_store';
import { languageFromPreferences } from './language';
import { LANGUAGE_PREFERENCE_KEY, loadLanguage, saveLanguage } from './language_preference';

afterEach(() => {
  window.localStorage.clear();
  vi.restoreAllMocks();
});

describe('languageFromPreferences (first start)', () => {
  it.each([
    [['ne'], 'ne'],
    [['ne-NP'], 'ne'],
    [['ne-IN', 'en-US'], 'ne'],
    [['NE-np'], 'ne'],
    [['ne_NP'], 'ne'],
    // Only the first preference counts.
    [['en-US', 'ne-NP'], 'en'],
    [['hi-IN'], 'en'],
    // Newar (Nepal Bhasa) has a code of its own that merely starts with "ne".
    [['new'], 'en'],
    [['nl-NL'], 'en'],
    [[], 'en'],
  ] as const)('%j → %s', (preferred, expected) => {
    expect(languageFromPreferences(preferred)).toBe(expected);
  });
});

describe('the kept choice', () => {
  const store = () => webPreferencesStore(window.localStorage);

  it('wins over the phone language, in both directions', async () => {
    await saveLanguage(store(), 'en');
    expect(await loadLanguage(store(), ['ne-NP'])).toBe('en');
    await saveLanguage(store(), 'ne');
    expect(await loadLanguage(store(), ['en-US'])).toBe('ne');
    expect(window.localStorage.getItem(`tavorn6206.${LANGUAGE_PREFERENCE_KEY}`)).toBe('ne');
  });

  it('is absent until the player chooses: the phone language decides meanwhile', async () => {
    expect(await loadLanguage(store(), ['ne-NP'])).toBe('ne');
    expect(await loadLanguage(store(), ['en-GB'])).toBe('en');
    expect(window.localStorage.length).toBe(0);
  });

  it('counts a value it does not know as no choice', async () => {
    window.localStorage.setItem(`tavorn6206.${LANGUAGE_PREFERENCE_KEY}`, 'fr');
    expect(await loadLanguage(store(), ['ne'])).toBe('ne');
  });

  it('survives a missing or failing store: the phone language decides, the choice still applies', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('storage denied')),
      set: () => Promise.reject(new Error('storage full')),
      remove: () => Promise.resolve(),
    };
    expect(await loadLanguage(null, ['ne'])).toBe('ne');
    expect(await loadLanguage(failing, ['ne'])).toBe('ne');
    await expect(saveLanguage(failing, 'en')).resolves.toBeUndefined();
    await expect(saveLanguage(null, 'en')).resolves.toBeUndefined();
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      'Reading the language choice failed: Error: storage denied',
      'Keeping the language choice failed: Error: storage full',
    ]);
  });
});
