import '@/core/theme/fonts';
// React itself is small: it comes in this file and is evaluated with it, one request fewer.
import 'react';
import '@/core/theme/global.css';
import { registerPlatformPlugins } from '@/core/platform/platform_plugins';
import { nextTask } from '@/core/utils/next_task';

// The platform's plug-ins come first, each in its own guard.
registerPlatformPlugins();

/**
 * Start-up in steps, each evaluated in a task of its own so that none holds the main thread for
 * long while the page's still splash shows: React, its DOM renderer, the Firebase app, its sign-in
 * SDK, the app, and last the app's own start-up steps. The page requests all of them at once
 * (modulepreload); they only run in turn.
 */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  await import('react-dom/client');
  await nextTask();
  await import('@/app/initialize_firebase');
  await nextTask();
  await import('@/features/auth/data/create_auth_repository');
  await nextTask();
  const { startApp } = await import('@/app/start_app');
  await nextTask();
  await startApp(container);
}

void main();
