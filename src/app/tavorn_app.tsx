import { useEffect } from 'react';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import { NavigatorHost } from '@/core/widgets/navigation/navigator';
import { RouteView } from './routes';

const APP_TITLE = 'TAVORN 6206';

/** The application frame: title and first screen. The dark theme is applied at start-up. */
export function TavornApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <SnackBarHost>
      <NavigatorHost initialScreen={<RouteView route={{ name: 'splash' }} />} />
    </SnackBarHost>
  );
}
