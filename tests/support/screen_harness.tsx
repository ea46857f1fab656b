import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { isValidElement, type ReactElement } from 'react';
import { createAppStore, followSignInState } from '@/app/app_store';
import { loadLaterScreens } from '@/app/later_screens_loader';
import { type Route, RouteView } from '@/app/routes';
import { loadLaterTextsProvider, textsProvider } from '@/core/i18n/language_providers';
import { textsFor } from '@/core/i18n/texts';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import type { Navigator } from '@/core/widgets/navigation/navigation_stack';
import { NavigatorHost, useNavigator } from '@/core/widgets/navigation/navigator';
import type { AuthController } from '@/features/auth/presentation/controllers/auth_controller';
import { authControllerProvider } from '@/features/auth/presentation/controllers/auth_providers';
import { FakeAuthRepository, FakeBackendAuthService } from './fake_auth_repository';

// The screens after the login screen are in, as they are once the player has acted.
await loadLaterScreens();
const englishWithLaterTexts = await textsFor('en', true);

function NavigatorCapture({ onNavigator }: { readonly onNavigator: (found: Navigator) => void }) {
  onNavigator(useNavigator());
  return null;
}

export interface ScreenHarness {
  readonly repository: FakeAuthRepository;
  readonly backend: FakeBackendAuthService;
  /** The navigator of the first screen, for a test that moves screens itself. */
  readonly navigator: Navigator;
  /** The controller the screens act through. */
  readonly controller: () => AuthController;
}

/**
 * Draws `first` (a route of the app's route table, or an element drawing one) as the first screen
 * of the app's real navigator and snack bar host, in a store built as the app builds it, with the
 * identity service and the backend replaced by fakes. Outcomes lead where they lead in the app.
 */
export function renderScreen(
  first: Route | ReactElement,
  repository: FakeAuthRepository = new FakeAuthRepository(),
): ScreenHarness {
  const backend = new FakeBackendAuthService();
  const store = createAppStore({
    createAuthRepository: () => repository,
    createBackendAuthService: () => backend,
  });
  // With their texts, as the app's store has them once the later screens are in.
  store.set(textsProvider, englishWithLaterTexts);
  void store.set(loadLaterTextsProvider);
  let navigator: Navigator | null = null;
  const capture = (found: Navigator) => {
    navigator = found;
  };
  render(
    <Provider store={store}>
      <SnackBarHost>
        <NavigatorHost
          initialScreen={
            <>
              <NavigatorCapture onNavigator={capture} />
              {isValidElement(first) ? first : <RouteView route={first} />}
            </>
          }
        />
      </SnackBarHost>
    </Provider>,
  );
  if (navigator === null) throw new Error('The first screen was not drawn');
  // As the app does once its first screen is drawn.
  followSignInState(store);
  return {
    repository,
    backend,
    navigator,
    controller: () => store.get(authControllerProvider),
  };
}
