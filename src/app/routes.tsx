import { type ReactElement, useEffect, useState } from 'react';
import { onAppForeground } from '@/core/platform/app_foreground';
import { newVersionReady } from '@/core/platform/app_update';
import { openForms } from '@/core/session/form_drafts';
import { LoadFailedView } from '@/core/widgets/feedback/load_failed_view';
import type { Navigator } from '@/core/widgets/navigation/navigation_stack';
import { useIsScreenAlive, useNavigator } from '@/core/widgets/navigation/navigator';
import type { PendingVerification } from '@/features/auth/domain/pending_verification';
import { LoginScreen } from '@/features/auth/presentation/screens/login_screen';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import {
  type LaterScreens,
  laterScreens,
  laterScreensFailed,
  loadLaterScreens,
} from './later_screens_loader';
import type { Route, RouteDrawers, RouteNavigator, StartRouteName } from './route_types';

export type { Route, RouteName, RouteNavigator } from './route_types';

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

/**
 * Leaves the splash by `go`; the web app's worker comes once the next screen is drawn (its code
 * too: the first load carries none of it).
 */
function leaveSplash(go: () => void): void {
  go();
  import('./service_worker').then(
    ({ registerServiceWorkerAfterFirstScreen }) =>
      registerServiceWorkerAfterFirstScreen({
        onForeground: (check) => {
          onAppForeground(check);
        },
        offerReload: (reload) => newVersionReady.set(reload),
      }),
    () => {
      // Not this time: the next start registers it.
    },
  );
}

/** The forms above the login screen that come back as the player left them. */
const KEPT_FORMS: ReadonlyMap<string, Route> = new Map<string, Route>([
  ['signup', { name: 'signup' }],
  ['resetBySms', { name: 'resetBySms' }],
  ['forgotPassword', { name: 'forgotPassword' }],
]);

/**
 * Nobody is signed in: the login screen, and above it the forms the player still had open
 * before the page was reloaded or the app ended, in the order they were opened.
 */
function openSignIn(go: RouteNavigator): void {
  const forms = openForms().flatMap((form) => KEPT_FORMS.get(form) ?? []);
  if (forms.length === 0) go.replace({ name: 'login' });
  else go.resetTo([{ name: 'login' }, ...forms]);
}

/** The drawers of the routes the start draws (the later ones are in later_routes.tsx). */
export const startRoutes: RouteDrawers<StartRouteName> = {
  splash: (_, go) => (
    <SplashScreen
      onSignedIn={() => leaveSplash(() => go.replace({ name: 'dashboard' }))}
      onSignInNeeded={() => leaveSplash(() => openSignIn(go))}
      onVerificationPending={(pending) => leaveSplash(() => resumeVerification(go, pending))}
      // Back from completing it is back on the login screen (and the account goes).
      onCompleteAccount={({ phoneNumber }) =>
        leaveSplash(() =>
          go.resetTo([{ name: 'login' }, { name: 'completeAccount', phoneNumber, typed: null }]),
        )
      }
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
      onCompleteAccount={({ phoneNumber }) =>
        go.push({ name: 'completeAccount', phoneNumber, typed: null })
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
    const draw = startRoutes[route.name] as (params: Route, go: RouteNavigator) => ReactElement;
    return draw(route, go);
  }
  if (view.status !== 'loaded') {
    // Nothing while the code is on its way: it comes within a round trip or fails.
    if (view.status === 'loading') return null;
    return <LoadFailedView onRetry={retry} retrying={view.status === 'retrying'} />;
  }
  const draw = view.screens.laterRoutes[route.name] as (
    params: Route,
    go: RouteNavigator,
  ) => ReactElement;
  return draw(route, go);
}
