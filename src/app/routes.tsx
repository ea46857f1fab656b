import type { ReactElement } from 'react';
import type { Navigator } from '@/core/widgets/navigation/navigation_stack';
import { useNavigator } from '@/core/widgets/navigation/navigator';
import { ForgotPasswordScreen } from '@/features/auth/presentation/screens/forgot_password_screen';
import { LoginScreen } from '@/features/auth/presentation/screens/login_screen';
import { PhoneVerificationScreen } from '@/features/auth/presentation/screens/phone_verification_screen';
import { ResetBySmsScreen } from '@/features/auth/presentation/screens/reset_by_sms_screen';
import { ResetConfirmationScreen } from '@/features/auth/presentation/screens/reset_confirmation_screen';
import { SetNewPasswordScreen } from '@/features/auth/presentation/screens/set_new_password_screen';
import { SignupScreen } from '@/features/auth/presentation/screens/signup_screen';
import { SplashScreen } from '@/features/auth/presentation/screens/splash_screen';
import type { VerificationRequest } from '@/features/auth/presentation/screens/verification_request';
import { HomeDashboardScreen } from '@/features/home/presentation/screens/home_dashboard_screen';

/** What each named route needs to be drawn. A new screen is one line here and one in `routes`. */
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

/**
 * The reset code signed the player in: the new password, above a fresh login screen, which is
 * where leaving it (signed out) lands.
 */
function openNewPassword(go: RouteNavigator): void {
  go.reset({ name: 'login' });
  go.push({ name: 'setNewPassword' });
}

/** Each route's screen, and where each of its outcomes leads. */
const routes: { [N in RouteName]: (params: RouteParams[N], go: RouteNavigator) => ReactElement } = {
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
    />
  ),
  signup: (_, go) => (
    <SignupScreen
      onCodeSent={(request) => go.push({ name: 'phoneVerification', request })}
      onLogIn={() => go.pop()}
    />
  ),
  phoneVerification: ({ request }, go) => (
    <PhoneVerificationScreen
      request={request}
      onVerified={() =>
        request.purpose === 'passwordReset' ? openNewPassword(go) : go.reset({ name: 'dashboard' })
      }
      // Back to the reset screen beneath, whose banner says so.
      onNoAccount={() => go.pop()}
    />
  ),
  forgotPassword: (_, go) => (
    <ForgotPasswordScreen
      onResetEmailSent={(email) => go.replace({ name: 'resetConfirmation', email })}
      onResetBySms={() => go.push({ name: 'resetBySms' })}
      onBackToLogin={() => go.pop()}
    />
  ),
  resetBySms: (_, go) => (
    <ResetBySmsScreen
      onCodeSent={(phoneNumber) =>
        go.push({
          name: 'phoneVerification',
          request: { phoneNumber, purpose: 'passwordReset' },
        })
      }
    />
  ),
  setNewPassword: (_, go) => (
    <SetNewPasswordScreen
      onSaved={() => go.reset({ name: 'dashboard' })}
      onLeft={() => go.reset({ name: 'login' })}
    />
  ),
  resetConfirmation: ({ email }, go) => (
    <ResetConfirmationScreen email={email} onReturnToLogin={() => go.reset({ name: 'login' })} />
  ),
  dashboard: (_, go) => <HomeDashboardScreen onSignedOut={() => go.reset({ name: 'login' })} />,
};

function routeNavigator(navigator: Navigator): RouteNavigator {
  const screen = (route: Route) => <RouteView route={route} />;
  return {
    push: (route) => navigator.push(screen(route)),
    pop: () => navigator.pop(),
    replace: (route) => navigator.replace(screen(route)),
    reset: (route) => navigator.reset(screen(route)),
  };
}

/** Draws the screen of `route`, its outcomes wired to the navigator it is drawn in. */
export function RouteView({ route }: { readonly route: Route }): ReactElement {
  const go = routeNavigator(useNavigator());
  const draw = routes[route.name] as (params: Route, go: RouteNavigator) => ReactElement;
  return draw(route, go);
}
