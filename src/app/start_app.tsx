import { Provider } from 'jotai';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { applyDocumentLanguage } from '@/core/i18n/document_language';
import type { Language } from '@/core/i18n/language';
import { loadLanguage } from '@/core/i18n/language_preference';
import { languageStoreProvider, textsProvider } from '@/core/i18n/language_providers';
import { textsFor } from '@/core/i18n/texts';
import { keepInstallOffer } from '@/core/platform/install_offer';
import { rememberPageSplashStart } from '@/core/platform/page_splash';
import { AppTheme } from '@/core/theme/app_theme';
import { fontsReady } from '@/core/theme/fonts';
import { applyTheme } from '@/core/theme/theme_css_variables';
import { nextTask } from '@/core/utils/next_task';
import { createAppStore, followSignInState } from './app_store';
import { drawLaterScreensIn, preloadLaterScreens } from './later_screens_loader';
import { TavornApp } from './tavorn_app';

/**
 * Themes the page and draws the app into `container`, each step in a task of its own: on a slow
 * phone each costs tens of milliseconds, mostly compiling the code it runs first. Once the app has
 * drawn its splash, it starts following the sign-in state, which loads the Firebase app and the
 * sign-in SDK: the splash holds for 2200 ms, time enough for them to arrive and restore a session.
 * Resolves once that load has been asked for. `language` is the one the entry read, where it did.
 */
export async function startApp(
  container: HTMLElement,
  language?: Promise<Language>,
): Promise<void> {
  // The splash's times count from the page's first paint, which the app's first render removes.
  rememberPageSplashStart();
  // The browser may offer installation at any moment from now on; ACCOUNT shows it.
  keepInstallOffer();
  applyTheme(AppTheme.darkTheme());
  // Start the font downloads now so they are in by the time the splash ends.
  void fontsReady();
  await nextTask();
  // The root listens for every event type on the container: well over a hundred listeners.
  const root = createRoot(container);
  await nextTask();

  // One provider container for the whole run.
  const store = createAppStore();
  drawLaterScreensIn(store);
  // The first frame is already in the player's language: the stored choice, else the phone's.
  const texts = await textsFor(await (language ?? loadLanguage(store.get(languageStoreProvider))));
  store.set(textsProvider, texts);
  applyDocumentLanguage(texts);
  await nextTask();
  // A transition renders in slices that give the main thread back between them; the page's still
  // splash stays on screen meanwhile, so nothing waits for the first render.
  await new Promise<void>((drawn) => {
    startTransition(() => {
      root.render(
        <Provider store={store}>
          <TavornApp onDrawn={drawn} />
        </Provider>,
      );
    });
  });
  await nextTask();
  followSignInState(store);
  // The screens after the login screen come once the player acts, or someone is signed in.
  preloadLaterScreens(store);
}
