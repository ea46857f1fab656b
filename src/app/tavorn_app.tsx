import { useAtomValue } from 'jotai';
import { useLayoutEffect } from 'react';
import { applyDocumentLanguage } from '../core/i18n/document_language';
import { textsProvider } from '../core/i18n/language_providers';
import { NavigatorHost } from '../core/widgets/navigator';
import { SnackBarHost } from '../core/widgets/snack_bar';
import { SplashScreen } from '../features/auth/presentation/screens/splash_screen';

/**
 * The application frame: the document's language and title, and the first screen. The dark theme
 * is applied at start-up.
 */
export function TavornApp() {
  const texts = useAtomValue(textsProvider);
  // Before the browser paints, so that no frame shows one language's text with the other's faces.
  useLayoutEffect(() => applyDocumentLanguage(texts), [texts]);

  return (
    <SnackBarHost>
      <NavigatorHost initialScreen={<SplashScreen />} />
    </SnackBarHost>
  );
}
