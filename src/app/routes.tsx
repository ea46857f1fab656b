import { type ReactElement, useEffect, useState } from 'react';
import type { Navigator } from '@/core/widgets/navigation/navigation_stack';
import { useIsScreenAlive, useNavigator } from '@/core/widgets/navigation/navigator';
import { LoginScreen } from '@/features/auth/presentation/screens/login_screen';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import type { VerificationRequest } from '@/features/auth/presentation/screens/verification_request';
import { type LaterScreens, laterScreens, loadLaterScreens } from './later_screens_loader';

/**
 * What each named route needs to be drawn. A new screen is one line here and one in `routes`
 * (`laterRoutes` for one the start does not draw, with its export in later_screens.ts).
 */
interface RouteParams {
  splash: object;
  login: object;
  signup: object;
  phoneVerification: { readonly request: VerificationRequest };
  forgotPassword: object;
  resetConfirmation: { readonly email: string };
  resetBySms: object;
  setNewPassword: object;
  dashboard: object;
}

export type RouteName = keyof RouteParams;
export type Route = { [N in RouteName]: { readonly name: N } & RouteParams[N] }[RouteName];

/** Navigation by route: push, pop, replace and reset as on the navigation stack. */
export interface RouteNavigator {
  push(route: Route): void;
  pop(): void;
  replace(route: Route): void;
  reset(route: Route): void;
}

type RouteDrawers<Names extends RouteName, Screens> = {
  [N in Names]: (params: RouteParams[N], go: RouteNavigator, screens: Screens) => ReactElement;
};

/** The screens the start draws: the splash and the login screen. */
type StartRouteName = 'splash' | 'login';
type LaterRouteName = Exclude<RouteName, StartRouteName>;

/**
 * The reset code signed the player in: the new password, above a fresh login screen, which is
 * where leaving it (signed out) lands.
 */
function openNewPassword(go: RouteNavigator): void {
  go.reset({ name: 'login' });
  go.push({ name: 'setNewPassword' });
}

/** Each route's screen, and where each of its outcomes leads. */
const startRoutes: RouteDrawers<StartRouteName, null> = {
  splash: (_, go) => (
    <SplashScreen
      onSignedIn={() => go.replace({ name: 'dashboard' })}
      onSignInNeeded={() => go.replace({ name: 'login' })}
    />
  ),
  login: (_, go) => (
    <LoginScreen
      onCodeSent={(phoneNumber) => go.push({ name: 'phoneVerification', request: { phoneNumber } })}
      onSignedIn={() => go.reset({ name: 'dashboard' })}
      onForgotPassword={() => go.push({ name: 'forgotPassword' })}
      onSignUp={() => go.push({ name: 'signup' })}
      onSessionRestored={() => go.reset({ name: 'dashboard' })}
    />
  ),
};

const laterRoutes: RouteDrawers<LaterRouteName, LaterScreens> = {
  signup: (_, go, { SignupScreen }) => (
    <SignupScreen
      onCodeSent={(request) => go.push({ name: 'phoneVerification', request })}
      onLogIn={() => go.pop()}
    />
  ),
  phoneVerification: ({ request }, go, { PhoneVerificationScreen }) => (
    <PhoneVerificationScreen
      request={request}
      onVerified={() =>
        request.purpose === 'passwordReset' ? openNewPassword(go) : go.reset({ name: 'dashboard' })
      }
      // Back to the reset screen beneath, whose banner says so.
      onNoAccount={() => go.pop()}
    />
  ),
  forgotPassword: (_, go, { ForgotPasswordScreen }) => (
    <ForgotPasswordScreen
      onResetEmailSent={(email) => go.replace({ name: 'resetConfirmation', email })}
      onResetBySms={() => go.push({ name: 'resetBySms' })}
      onBackToLogin={() => go.pop()}
    />
  ),
  resetBySms: (_, go, { ResetBySmsScreen }) => (
    <ResetBySmsScreen
      onCodeSent={(phoneNumber) =>
        go.push({
          name: 'phoneVerification',
          request: { phoneNumber, purpose: 'passwordReset' },
        })
      }
    />
  ),
  setNewPassword: (_, go, { SetNewPasswordScreen }) => (
    <SetNewPasswordScreen
      onSaved={() => go.reset({ name: 'dashboard' })}
      onLeft={() => go.reset({ name: 'login' })}
    />
  ),
  resetConfirmation: ({ email }, go, { ResetConfirmationScreen }) => (
    <ResetConfirmationScreen email={email} onReturnToLogin={() => go.reset({ name: 'login' })} />
  ),
  dashboard: (_, go, { HomeDashboardScreen }) => (
    <HomeDashboardScreen onSignedOut={() => go.reset({ name: 'login' })} />
  ),
};

const isStartRoute = (route: Route): route is Extract<Route, { name: StartRouteName }> =>
  route.name in startRoutes;

/**
 * Navigation that waits for a later screen's chunk where it has not come yet (the player acted
 * before it arrived), and then only if the screen that navigates is still on the stack.
 */
function routeNavigator(navigator: Navigator, isAlive: () => boolean): RouteNavigator {
  const screen = (route: Route) => <RouteView route={route} />;
  const when = (route: Route, go: () => void) => {
    if (isStartRoute(route) || laterScreens() !== null) {
      go();
      return;
    }
    loadLaterScreens().then(
      () => {
        if (isAlive()) go();
      },
      (error: unknown) => {
        console.warn(`The ${route.name} screen could not be loaded: ${String(error)}`);
      },
    );
  };
  return {
    push: (route) => when(route, () => navigator.push(screen(route))),
    pop: () => navigator.pop(),
    replace: (route) => when(route, () => navigator.replace(screen(route))),
    reset: (route) => when(route, () => navigator.reset(screen(route))),
  };
}

/** The later screens, drawing nothing until their chunk is in (navigation waits for it). */
function useLaterScreens(needed: boolean): LaterScreens | null {
  const [screens, setScreens] = useState(laterScreens);
  useEffect(() => {
    if (!needed || screens !== null) return;
    let drawn = true;
    loadLaterScreens().then(
      (loaded) => {
        if (drawn) setScreens(loaded);
      },
      () => {
        // Nothing to draw; the navigation that led here has reported it.
      },
    );
    return () => {
      drawn = false;
    };
  }, [needed, screens]);
  return screens;
}

/** Draws the screen of `route`, its outcomes wired to the navigator it is drawn in. */
export function RouteView({ route }: { readonly route: Route }): ReactElement | null {
  const go = routeNavigator(useNavigator(), useIsScreenAlive());
  const screens = useLaterScreens(!isStartRoute(route));
  if (isStartRoute(route)) {
    const draw = startRoutes[route.name] as (
      params: Route,
      go: RouteNavigator,
      s: null,
    ) => ReactElement;
    return draw(route, go, null);
  }
  if (screens === null) return null;
  const draw = laterRoutes[route.name] as (
    params: Route,
    go: RouteNavigator,
    s: LaterScreens,
  ) => ReactElement;
  return draw(route, go, screens);
}
