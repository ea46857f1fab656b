import { useAtomValue } from 'jotai';
import { useLayoutEffect } from 'react';
import { applyDocumentLanguage } from '@/core/i18n/document_language';
import { textsProvider } from '@/core/i18n/language_providers';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import { NavigatorHost } from '@/core/widgets/navigation/navigator';
import { RouteView } from './routes';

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
      <NavigatorHost initialScreen={<RouteView route={{ name: 'splash' }} />} />
    </SnackBarHost>
  );
}
