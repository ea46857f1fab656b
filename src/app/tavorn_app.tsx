import { useStore } from 'jotai';
import { useEffect } from 'react';
import { onAppForeground } from '../core/platform/app_foreground';
import { NavigatorHost } from '../core/widgets/navigator';
import { SnackBarHost } from '../core/widgets/snack_bar';
import { authControllerProvider } from '../features/auth/presentation/controllers/auth_providers';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';

export const APP_TITLE = 'TAVORN 6206';

/** The application frame: title and first screen. The dark theme is applied at start-up. */
export function TavornApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // An account disabled or deleted while the app was away ends its session here too.
  const store = useStore();
  useEffect(
    () =>
      onAppForeground(() => {
        try {
          void store.get(authControllerProvider).checkSession();
        } catch {
          // Firebase failed at start: there is no session to check.
        }
      }),
    [store],
  );

  return (
    <SnackBarHost>
      <NavigatorHost initialScreen={<SplashScreen />} />
    </SnackBarHost>
  );
}
