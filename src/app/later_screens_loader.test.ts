import {
  FakeAuthRepository,
  FakeBackendAuthService,
  testUser,
} from '@tests/support/fake_auth_repository';
import { ne as wholeNepali } from '@tests/support/whole_catalogues';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Texts } from '@/core/i18n/texts';
import { isCodeDownloadFailure } from '@/core/utils/code_download';

/** A fresh copy of the loader (nothing loaded yet) and a store over a fake repository. */
async function fresh() {
  vi.resetModules();
  const loader = await import('./later_screens_loader');
  const { createAppStore, followSignInState } = await import('./app_store');
  const repository = new FakeAuthRepository();
  const store = createAppStore({
    createAuthRepository: () => repository,
    createBackendAuthService: () => new FakeBackendAuthService(),
  });
  followSignInState(store);
  const i18n = await import('@/core/i18n/language_providers');
  store.set(i18n.languageStoreProvider, null);
  return { loader, store, repository, target: new EventTarget(), i18n };
}

describe('preloadLaterScreens', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('loads nothing while nobody acts and nobody is signed in', async () => {
    const { loader, store, repository, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    repository.authStateChanges.emit(null);
    // Focus moves by the app itself are no act of the player's.
    target.dispatchEvent(new Event('focusin'));
    // The request would have been made at once, from the event or the state change.
    expect(loader.laterScreensRequested()).toBe(false);
    expect(loader.laterScreens()).toBeNull();
  });

  it.each(['pointerdown', 'keydown'])('loads the later screens at the first %s', async (type) => {
    const { loader, store, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    target.dispatchEvent(new Event(type));
    await vi.waitFor(() => expect(loader.laterScreens()).not.toBeNull(), { timeout: 10_000 });
    expect(loader.laterScreens()?.laterRoutes.dashboard).toBeTypeOf('function');
  });

  it('loads them once someone is signed in, for the dashboard the splash leads to', async () => {
    const { loader, store, repository, target } = await fresh();
    loader.preloadLaterScreens(store, target);
    repository.authStateChanges.emit(testUser());
    await vi.waitFor(() => expect(loader.laterScreens()).not.toBeNull(), { timeout: 10_000 });
  });

  it('stops watching when told to', async () => {
    const { loader, store, target } = await fresh();
    const stop = loader.preloadLaterScreens(store, target);
    stop();
    target.dispatchEvent(new Event('pointerdown'));
    // The request would have been made at once, from the event or the state change.
    expect(loader.laterScreensRequested()).toBe(false);
    expect(loader.laterScreens()).toBeNull();
  });
});

const DOWNLOAD_FAILED = 'Failed to fetch dynamically imported module: http://127.0.0.1/x.js';

/** A later screens' text, in English and in Nepali. */
const LATER_TEXT = { en: 'JOIN TAVORN 6206', ne: wholeNepali['signup.title'] } as const;

describe('loadLaterScreens', () => {
  afterEach(() => {
    vi.doUnmock('@/core/i18n/messages_en_later');
    vi.doUnmock('@/core/i18n/messages_ne_later');
  });

  it.each(['en', 'ne'] as const)(
    'resolves only once the later screens have their texts in the language on screen (%s)',
    async (language) => {
      const { loader, store, i18n } = await fresh();
      // The texts held back until the screens' own chunk is in.
      let textsArrive = () => {};
      const held = new Promise<void>((resolve) => {
        textsArrive = resolve;
      });
      vi.doMock(`@/core/i18n/messages_${language}_later`, async (importOriginal) => {
        await held;
        return importOriginal();
      });
      loader.drawLaterScreensIn(store);
      await store.set(i18n.chooseLanguageProvider, language);
      expect(store.get(i18n.textsProvider).catalogue['signup.title']).toBeUndefined();

      let resolved = false;
      const loading = loader.loadLaterScreens().then(() => {
        resolved = true;
      });
      await import('./later_screens');
      await new Promise((settle) => setTimeout(settle, 0));
      expect(resolved).toBe(false);

      textsArrive();
      await loading;
      const texts = store.get(i18n.textsProvider);
      expect(texts.language).toBe(language);
      expect(texts.catalogue['signup.title']).toBe(LATER_TEXT[language]);
    },
  );

  it('makes a language chosen afterwards bring its later texts before it shows', async () => {
    const { loader, store, i18n } = await fresh();
    loader.drawLaterScreensIn(store);
    await loader.loadLaterScreens();
    const shown: Texts[] = [];
    store.sub(i18n.textsProvider, () => shown.push(store.get(i18n.textsProvider)));

    await store.set(i18n.chooseLanguageProvider, 'ne');
    expect(shown.map((texts) => [texts.language, texts.catalogue['signup.title']])).toEqual([
      ['ne', LATER_TEXT.ne],
    ]);
  });

  it('fails as a code download when the later texts do not arrive, and loads them next time', async () => {
    let failuresLeft = 1;
    const { loader, store, i18n } = await fresh();
    vi.doMock('@/core/i18n/messages_ne_later', async (importOriginal) => {
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new TypeError(DOWNLOAD_FAILED);
      }
      return importOriginal();
    });
    loader.drawLaterScreensIn(store);
    await store.set(i18n.chooseLanguageProvider, 'ne');

    const failure = await loader.loadLaterScreens().catch((error: unknown) => error);
    // The test runner hands the failed import's own error on as the cause of its own.
    expect(isCodeDownloadFailure((failure as Error).cause)).toBe(true);
    expect(loader.laterScreensFailed()).toBe(true);
    expect(loader.laterScreens()).toBeNull();

    await loader.loadLaterScreens();
    expect(loader.laterScreens()).not.toBeNull();
    expect(store.get(i18n.textsProvider).catalogue['signup.title']).toBe(LATER_TEXT.ne);
  });
});
