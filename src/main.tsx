import './core/theme/fonts';
import './core/theme/global.css';
import { createStore, Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { initializeFirebase } from './app/initialize_firebase';
import { TavornApp } from './app/tavorn_app';
import { appConfig } from './config';
import { registerPlatformPlugins } from './core/platform/platform_plugins';
import { AppTheme } from './core/theme/app_theme';
import { fontsReady } from './core/theme/fonts';
import { applyTheme } from './core/theme/theme_css_variables';

// The platform's plug-ins come first, each in its own guard.
registerPlatformPlugins();

async function main(): Promise<void> {
  applyTheme(AppTheme.darkTheme());
  // Start the font downloads now so they are in by the time the splash ends.
  void fontsReady();
  initializeFirebase(appConfig.firebase);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  // One provider container for the whole run; its providers are created on first use.
  const store = createStore();
  createRoot(container).render(
    <Provider store={store}>
      <TavornApp />
    </Provider>,
  );
}

void main();
