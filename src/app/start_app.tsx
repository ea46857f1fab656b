import { createStore, Provider } from 'jotai';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '../config';
import { AppTheme } from '../core/theme/app_theme';
import { fontsReady } from '../core/theme/fonts';
import { applyTheme } from '../core/theme/theme_css_variables';
import { initializeFirebase } from './initialize_firebase';
import { TavornApp } from './tavorn_app';

/** Themes the page, starts Firebase and draws the app into `container`. */
export function startApp(container: HTMLElement): void {
  applyTheme(AppTheme.darkTheme());
  // Start the font downloads now so they are in by the time the splash ends.
  void fontsReady();
  initializeFirebase(appConfig.firebase);

  // One provider container for the whole run; its providers are created on first use.
  const store = createStore();
  // A transition renders in slices that give the main thread back between them; the page's still
  // splash stays on screen meanwhile, so nothing waits for the first render.
  startTransition(() => {
    createRoot(container).render(
      <Provider store={store}>
        <TavornApp />
      </Provider>,
    );
  });
}
