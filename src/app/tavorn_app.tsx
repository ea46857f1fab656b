import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';
import { applyDocumentLanguage } from '@/core/i18n/document_language';
import { textsProvider } from '@/core/i18n/language_providers';
import { releaseLaunchSplash } from '@/core/platform/launch_splash';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import { NavigatorHost } from '@/core/widgets/navigation/navigator';
import { RouteView } from './routes';
import { checkSessionOnForeground } from './session_check';

export interface TavornAppProps {
  /** Once, after the first screen has been put in the page. */
  readonly onDrawn?: () => void;
}

/**
 * The application frame: the document's language and title, and the first screen. The dark theme
 * is applied at start-up.
 */
export function TavornApp({ onDrawn }: TavornAppProps = {}) {
  const texts = useAtomValue(textsProvider);
  // Before the browser paints, so that no frame shows one language's text with the other's faces.
  useLayoutEffect(() => applyDocumentLanguage(texts), [texts]);

  useEffect(() => {
    onDrawn?.();
  }, [onDrawn]);

  // The first screen is in the page: on Android the launch splash that covered the loading web
  // view may give way to it now.
  useEffect(() => {
    releaseLaunchSplash();
  }, []);

  // A field the keyboard would cover stays in sight when the view shrinks for the keyboard. No
  // keyboard opens before the first screen is drawn: its code is not part of the first load.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let stopped = false;
    import('@/core/platform/focused_field_visibility').then(
      ({ keepFocusedFieldVisible }) => {
        if (!stopped) stop = keepFocusedFieldVisible();
      },
      () => {
        // The fields still scroll as the browser scrolls them.
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }, []);

  // An account disabled or deleted while the app was away ends its session here too.
  const store = useStore();
  useEffect(() => checkSessionOnForeground(store), [store]);

  return (
    <SnackBarHost>
      <NavigatorHost initialScreen={<RouteView route={{ name: 'splash' }} />} />
    </SnackBarHost>
  );
}
