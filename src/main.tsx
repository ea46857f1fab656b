import '@/core/theme/fonts';
// React itself is small: it comes in this file and is evaluated with it, one request fewer.
import 'react';
// The failures' messages and the English catalogue under them are used by the app's start and by
// the sign-in SDK's chunk alike; named here, they travel in this file rather than in a start-up
// file of their own, which the bundler would otherwise give them.
import '@/features/auth/domain/auth_failure';
import '@/core/theme/global.css';
import { loadCatalogue } from '@/core/i18n/catalogues';
import type { Language } from '@/core/i18n/language';
import { loadLanguage } from '@/core/i18n/language_preference';
import { platformPlugins, registerPlatformPlugins } from '@/core/platform/platform_plugins';
import { preloadNepaliFonts } from '@/core/theme/fonts_nepali';
import { nextTask } from '@/core/utils/next_task';

// The platform's plug-ins come first, each in its own guard.
registerPlatformPlugins();

// The player's language, known before any of the app's chunks has run: a Nepali start asks for
// its catalogue at once, beside the app's own chunks, not once they have run.
const language: Promise<Language> = loadLanguage(platformPlugins().preferencesStore);
void language.then((chosen) => {
  if (chosen === 'ne') void loadCatalogue(chosen).catch(() => {});
});

/**
 * Start-up in steps, each evaluated in a task of its own so that none holds the main thread for
 * long while the page's still splash shows: React, its DOM renderer, the app, and last the app's
 * own start-up steps. The page requests all of them at once (modulepreload); they only run in
 * turn. The Firebase app and the sign-in SDK are none of them: the app asks for them once it has
 * drawn its splash. A Nepali start asks for its catalogue and faces meanwhile.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  await import('react-dom/client');
  // The Devanagari face once the scripts are in (asked for with them, it would share the
  // network with them), still before the app starts: the splash draws with it.
  if ((await language) === 'ne') preloadNepaliFonts();
  await nextTask();
  const { startApp } = await import('@/app/start_app');
  await nextTask();
  await startApp(container, language);
}

void main();
