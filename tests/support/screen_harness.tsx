import { render } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { SnackBarHost } from '@/core/widgets/feedback/snack_bar';
import { type Navigator, NavigatorHost, useNavigator } from '@/core/widgets/navigation/navigator';
import type { AuthController } from '@/features/auth/presentation/controllers/auth_controller';
import {
  authControllerProvider,
  authRepositoryProvider,
  backendAuthServiceProvider,
} from '@/features/auth/presentation/controllers/auth_providers';
import { FakeAuthRepository, FakeBackendAuthService } from './fake_auth_repository';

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
 * Draws `screen` as the first screen of the app's real navigator and snack bar host, with the
 * identity service and the backend replaced by fakes at the providers.
 */
export function renderScreen(
  screen: ReactElement,
  repository: FakeAuthRepository = new FakeAuthRepository(),
): ScreenHarness {
  const backend = new FakeBackendAuthService();
  const store = createStore();
  store.set(authRepositoryProvider, repository);
  store.set(backendAuthServiceProvider, backend);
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
              {screen}
            </>
          }
        />
      </SnackBarHost>
    </Provider>,
  );
  if (navigator === null) throw new Error('The first screen was not drawn');
  return {
    repository,
    backend,
    navigator,
    controller: () => store.get(authControllerProvider),
  };
}
