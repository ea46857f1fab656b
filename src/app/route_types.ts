import type { ReactElement } from 'react';
import type { NewPasswordPurpose } from '@/features/auth/presentation/screens/set_new_password_screen';
import type { VerificationRequest } from '@/features/auth/presentation/screens/verification_request';

/**
 * What each named route needs to be drawn. A new screen is one line here, one in `everyRoute`
 * below, one entry in `laterRoutes` (later_routes.tsx), or in `startRoutes` (routes.tsx) if the
 * start draws it, and its visit in the browser checks (tests/e2e/support/route_visits.ts).
 */
export interface RouteParams {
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

// Every route once; the typecheck fails while one is missing or unknown.
const everyRoute: { readonly [N in RouteName]: true } = {
  splash: true,
  login: true,
  signup: true,
  phoneVerification: true,
  forgotPassword: true,
  resetConfirmation: true,
  resetBySms: true,
  setNewPassword: true,
  completeAccount: true,
  dashboard: true,
  account: true,
  deleteAccount: true,
};

/**
 * Every route name, for what must cover them all: the browser checks visit each route's screen
 * (tests/e2e/support/route_visits.ts), and a test compares the route table's drawers with it.
 */
export const routeNames = Object.freeze(Object.keys(everyRoute) as RouteName[]);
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

/** Each route's screen, and where each of its outcomes leads. */
export type RouteDrawers<Names extends RouteName> = {
  [N in Names]: (params: RouteParams[N], go: RouteNavigator) => ReactElement;
};

/** The screens the start draws: the splash and the login screen. */
export type StartRouteName = 'splash' | 'login';
export type LaterRouteName = Exclude<RouteName, StartRouteName>;
