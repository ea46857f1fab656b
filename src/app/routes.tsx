import { type ReactElement, useEffect, useState } from 'react';
import { LoadFailedView } from '@/core/widgets/feedback/load_failed_view';
import type { Navigator } from '@/core/widgets/navigation/navigation_stack';
import { useIsScreenAlive, useNavigator } from '@/core/widgets/navigation/navigator';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import { LoginScreen } from '@/features/auth/presentation/screens/login_screen';
import type { NewPasswordPurpose } from '@/features/auth/presentation/screens/set_new_password_screen';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import type { VerificationRequest } from '@/features/auth/presentation/screens/verification_request';
import {
  type LaterScreens,
  laterScreens,
  laterScreensFailed,
  loadLaterScreens,
} from './later_screens_loader';

/**
 * What each named route needs to be drawn. A new screen is one line here and one in `routes`
 * (`laterRoutes` for one the start does not draw, with its export in later_screens.ts).
 */
interface RouteParams {
  splash: object;
  login: object;
  signup: {
    /** A signup resumed after a restart, its code still outstanding. */
    readonly resumed?: {
      readonly phoneNumber: string;
      readonly displayName: string;
      readonly email: string;
    };
  };
  phoneVerification: { readonly request: VerificationRequest };
  forgotPassword: object;
  resetConfirmation: { readonly email: string };
  resetBySms: object;
  setNewPassword: { readonly purpose?: NewPasswordPurpose };
  completeAccount: {
    readonly phoneNumber: string;
    readonly typed: { readonly displayName: string; readonly password: string } | null;
  };
  dashboard: object;
  account: object;
  deleteAccount: object;
}

export type RouteName = keyof RouteParams;
export type Route = { [N in RouteName]: { readonly name: N } & RouteParams[N] }[RouteName];

/** Navigation by route: push, pop, replace and reset as on the navigation stack. */
export interface RouteNavigator {
  push(route: Route): void;
  pop(): void;
  replace(route: Route): void;
  reset(route: Route): void;
  /** Replaces the whole stack with `routes`, the first at the bottom. */
  resetTo(routes: readonly [Route, ...Route[]]): void;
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

/** Where a verified code leads, by what it was for. */
function afterVerification(request: VerificationRequest, go: RouteNavigator): void {
  switch (request.purpose) {
    case 'passwordReset':
      openNewPassword(go);
      return;
    case 'changePassword':
      // Back from the new password is back on the account screen beneath.
      go.replace({ name: 'setNewPassword', purpose: 'changePassword' });
      return;
    case 'deleteAccount':
      go.reset({ name: 'login' });
      return;
    default:
      go.reset({ name: 'dashboard' });
  }
}

/**
 * The code made a new account without its name and password: completing it, above a fresh
 * login screen, which is where leaving it (the account deleted) lands.
 */
function openCompleteAccount(go: RouteNavigator, params: RouteParams['completeAccount']): void {
  go.reset({ name: 'login' });
  go.push({ name: 'completeAccount', ...params });
}

/**
 * A code from before the restart is still outstanding: its flow as the player left it, with the
 * code screen on top (a signup first asks for the password again), and Back as from there.
 */
function resumeVerification(go: RouteNavigator, pending: PendingVerification): void {
  const { phoneNumber } = pending;
  switch (pending.flow) {
    case 'signup':
      go.resetTo([
        { name: 'login' },
        {
          name: 'signup',
          resumed: {
            phoneNumber,
            displayName: pending.displayName ?? '',
            email: pending.email ?? '',
          },
        },
      ]);
      return;
    case 'reset':
      go.resetTo([
        { name: 'login' },
        { name: 'resetBySms' },
        { name: 'phoneVerification', request: { phoneNumber, purpose: 'passwordReset' } },
      ]);
      return;
    default:
      go.resetTo([{ name: 'login' }, { name: 'phoneVerification', request: { phoneNumber } }]);
  }
}

/** Each route's screen, and where each of its outcomes leads. */
const startRoutes: RouteDrawers<StartRouteName, null> = {
  splash: (_, go) => (
    <SplashScreen
      onSignedIn={() => go.replace({ name: 'dashboard' })}
      onSignInNeeded={() => go.replace({ name: 'login' })}
      onVerificationPending={(pending) => resumeVerification(go, pending)}
    />
  ),
  login: (_, go) => (
    <LoginScreen
      onCodeSent={(phoneNumber) => go.push({ name: 'phoneVerification', request: { phoneNumber } })}
      onSignedIn={() => go.reset({ name: 'dashboard' })}
      // The code reaches the player; the e-mail form is one tap further (see resetBySms).
      onForgotPassword={() => go.push({ name: 'resetBySms' })}
      onSignUp={() => go.push({ name: 'signup' })}
      onSessionRestored={() => go.reset({ name: 'dashboard' })}
    />
  ),
};

const laterRoutes: RouteDrawers<LaterRouteName, LaterScreens> = {
  signup: ({ resumed }, go, { SignupScreen }) => (
    <SignupScreen
      {...(resumed === undefined ? {} : { resumed })}
      onCodeSent={(request) => go.push({ name: 'phoneVerification', request })}
      onLogIn={() => go.pop()}
    />
  ),
  phoneVerification: ({ request }, go, { PhoneVerificationScreen }) => (
    <PhoneVerificationScreen
      request={request}
      onVerified={() => afterVerification(request, go)}
      // Back to the reset screen beneath, whose banner says so.
      onNoAccount={() => go.pop()}
      onCompleteAccount={(typed) =>
        openCompleteAccount(go, { phoneNumber: request.phoneNumber, typed })
      }
      // The screen that asked is beneath, its fields as the player left them.
      onChangeNumber={() => go.pop()}
    />
  ),
  forgotPassword: (_, go, { ForgotPasswordScreen }) => (
    <ForgotPasswordScreen
      // The e-mail form lies above the reset by SMS code, which "Forgot Password?" opened: the
      // confirmation and "Back to Login" take both away, leaving the login screen beneath.
      onResetEmailSent={(email) => {
        go.pop();
        go.replace({ name: 'resetConfirmation', email });
      }}
      onResetBySms={() => go.pop()}
      onBackToLogin={() => {
        go.pop();
        go.pop();
      }}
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
      onResetByEmail={() => go.push({ name: 'forgotPassword' })}
    />
  ),
  setNewPassword: ({ purpose }, go, { SetNewPasswordScreen }) =>
    purpose === 'changePassword' ? (
      <SetNewPasswordScreen purpose={purpose} onSaved={() => go.pop()} onLeft={() => go.pop()} />
    ) : (
      <SetNewPasswordScreen
        onSaved={() => go.reset({ name: 'dashboard' })}
        onLeft={() => go.reset({ name: 'login' })}
      />
    ),
  completeAccount: ({ phoneNumber, typed }, go, { CompleteAccountScreen }) => (
    <CompleteAccountScreen
      phoneNumber={phoneNumber}
      typed={typed}
      onCompleted={() => go.reset({ name: 'dashboard' })}
      onLeft={() => go.reset({ name: 'login' })}
    />
  ),
  resetConfirmation: ({ email }, go, { ResetConfirmationScreen }) => (
    <ResetConfirmationScreen email={email} onReturnToLogin={() => go.reset({ name: 'login' })} />
  ),
  dashboard: (_, go, { HomeDashboardScreen }) => (
    <HomeDashboardScreen
      onSignedOut={() => go.reset({ name: 'login' })}
      onAccount={() => go.push({ name: 'account' })}
    />
  ),
  account: (_, go, { AccountScreen }) => (
    <AccountScreen
      onChangePasswordCodeSent={(phoneNumber) =>
        go.push({ name: 'phoneVerification', request: { phoneNumber, purpose: 'changePassword' } })
      }
      onDeleteAccount={() => go.push({ name: 'deleteAccount' })}
      onSignedOut={() => go.reset({ name: 'login' })}
    />
  ),
  deleteAccount: (_, go, { DeleteAccountScreen }) => (
    <DeleteAccountScreen
      onCodeSent={(phoneNumber) =>
        go.push({ name: 'phoneVerification', request: { phoneNumber, purpose: 'deleteAccount' } })
      }
    />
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
  const waiting = waitingNavigations(navigator);
  const when = (kind: string, route: Route, go: () => void) => {
    if (isStartRoute(route) || laterScreens() !== null) {
      go();
      return;
    }
    // A second tap while the first one waits asks for the same screen again: one is enough.
    const navigation = `${kind} ${JSON.stringify(route)}`;
    if (waiting.has(navigation)) return;
    waiting.add(navigation);
    // Failed or not, the screen opens: without its code it says so and offers another try.
    const goIfAlive = () => {
      if (isAlive()) go();
    };
    loadLaterScreens()
      .then(goIfAlive, (error: unknown) => {
        console.warn(`The ${route.name} screen could not be loaded: ${String(error)}`);
        goIfAlive();
      })
      .finally(() => waiting.delete(navigation));
  };
  return {
    push: (route) => when('push', route, () => navigator.push(screen(route))),
    pop: () => navigator.pop(),
    replace: (route) => when('replace', route, () => navigator.replace(screen(route))),
    reset: (route) => when('reset', route, () => navigator.reset(screen(route))),
    resetTo: (routes) => {
      const [first, ...rest] = routes;
      // Waits for the later screens once, so the stack is built in one go.
      const last = routes.find((route) => !isStartRoute(route)) ?? first;
      when('reset', last, () => {
        navigator.reset(screen(first));
        for (const route of rest) navigator.push(screen(route));
      });
    },
  };
}

/** The navigations of each stack that wait for the later screens, by kind and route. */
const waitingByNavigator = new WeakMap<Navigator, Set<string>>();

function waitingNavigations(navigator: Navigator): Set<string> {
  let waiting = waitingByNavigator.get(navigator);
  if (waiting === undefined) {
    waiting = new Set();
    waitingByNavigator.set(navigator, waiting);
  }
  return waiting;
}

type LaterScreensView =
  | { readonly status: 'loaded'; readonly screens: LaterScreens }
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'retrying' };

function currentLaterScreens(): LaterScreensView {
  const screens = laterScreens();
  if (screens !== null) return { status: 'loaded', screens };
  return laterScreensFailed() ? { status: 'failed' } : { status: 'loading' };
}

/**
 * The later screens: loading while their chunk is on its way (navigation waits for it), failed
 * when it did not arrive, until the player asks again with `retry`.
 */
function useLaterScreens(needed: boolean): { view: LaterScreensView; retry: () => void } {
  const [view, setView] = useState(currentLaterScreens);
  useEffect(() => {
    if (!needed || (view.status !== 'loading' && view.status !== 'retrying')) return;
    let drawn = true;
    loadLaterScreens().then(
      (screens) => {
        if (drawn) setView({ status: 'loaded', screens });
      },
      () => {
        if (drawn) setView({ status: 'failed' });
      },
    );
    return () => {
      drawn = false;
    };
  }, [needed, view]);
  return { view, retry: () => setView({ status: 'retrying' }) };
}

/** Draws the screen of `route`, its outcomes wired to the navigator it is drawn in. */
export function RouteView({ route }: { readonly route: Route }): ReactElement | null {
  const go = routeNavigator(useNavigator(), useIsScreenAlive());
  const { view, retry } = useLaterScreens(!isStartRoute(route));
  if (isStartRoute(route)) {
    const draw = startRoutes[route.name] as (
      params: Route,
      go: RouteNavigator,
      s: null,
    ) => ReactElement;
    return draw(route, go, null);
  }
  if (view.status !== 'loaded') {
    // Nothing while the code is on its way: it comes within a round trip or fails.
    if (view.status === 'loading') return null;
    return <LoadFailedView onRetry={retry} retrying={view.status === 'retrying'} />;
  }
  const draw = laterRoutes[route.name] as (
    params: Route,
    go: RouteNavigator,
    s: LaterScreens,
  ) => ReactElement;
  return draw(route, go, view.screens);
}
