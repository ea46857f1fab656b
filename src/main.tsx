import '@/core/theme/fonts';
// React itself is small: it comes in this file and is evaluated with it, one request fewer.
import 'react';
// The failures' messages and the English catalogue under them are used by the app's start and by
// the sign-in SDK's chunk alike; named here, they travel in this file rather than in a start-up
// file of their own, which the bundler would otherwise give them.
import '@/features/auth/domain/auth_failure';
import '@/core/theme/global.css';
import { registerPlatformPlugins } from '@/core/platform/platform_plugins';
import { nextTask } from '@/core/utils/next_task';

// The platform's plug-ins come first, each in its own guard.
registerPlatformPlugins();

/**
 * Start-up in steps, each evaluated in a task of its own so that none holds the main thread for
 * long while the page's still splash shows: React, its DOM renderer, the app, and last the app's
 * own start-up steps. The page requests all of them at once (modulepreload); they only run in
 * turn. The Firebase app and the sign-in SDK are none of them: the app asks for them once it has
 * drawn its splash.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  await import('react-dom/client');
  await nextTask();
  const { startApp } = await import('@/app/start_app');
  await nextTask();
  await startApp(container);
}

void main();
