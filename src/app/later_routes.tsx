import { focusNumberOnReturn } from '@/core/widgets/form_fields/form_draft';
import { AccountScreen } from '@/features/auth/presentation/screens/account_screen';
import { CompleteAccountScreen } from '@/features/auth/presentation/screens/complete_account_screen';
import { DeleteAccountScreen } from '@/features/auth/presentation/screens/delete_account_screen';
import { ForgotPasswordScreen } from '@/features/auth/presentation/screens/forgot_password_screen';
import { PhoneVerificationScreen } from '@/features/auth/presentation/screens/phone_verification_screen';
import { ResetBySmsScreen } from '@/features/auth/presentation/screens/reset_by_sms_screen';
import { ResetConfirmationScreen } from '@/features/auth/presentation/screens/reset_confirmation_screen';
import { SetNewPasswordScreen } from '@/features/auth/presentation/screens/set_new_password_screen';
import { SignupScreen } from '@/features/auth/presentation/screens/signup_screen';
import type { VerificationRequest } from '@/features/auth/presentation/screens/verification_request';
import { HomeDashboardScreen } from '@/features/home/presentation/screens/home_dashboard_screen';
import type { LaterRouteName, RouteDrawers, RouteNavigator, RouteParams } from './route_types';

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

/** The drawers of the routes the start does not draw; they travel with those screens' code. */
export const laterRoutes: RouteDrawers<LaterRouteName> = {
  signup: ({ resumed }, go) => (
    <SignupScreen
      {...(resumed === undefined ? {} : { resumed })}
      onCodeSent={(request) => go.push({ name: 'phoneVerification', request })}
      onLogIn={() => go.pop()}
    />
  ),
  phoneVerification: ({ request }, go) => (
    <PhoneVerificationScreen
      request={request}
      onVerified={() => afterVerification(request, go)}
      // Back to the reset screen beneath, whose banner says so.
      onNoAccount={() => go.pop()}
      onCompleteAccount={(typed) =>
        openCompleteAccount(go, { phoneNumber: request.phoneNumber, typed })
      }
      // The screen that asked is beneath, its fields as the player left them; a form of the
      // sign-in, signup or reset puts the keyboard in its number field.
      onChangeNumber={() => {
        if (
          request.purpose === undefined ||
          request.purpose === 'signIn' ||
          request.purpose === 'passwordReset'
        )
          focusNumberOnReturn();
        go.pop();
      }}
    />
  ),
  forgotPassword: (_, go) => (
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
  resetBySms: (_, go) => (
    <ResetBySmsScreen
      onCodeSent={(phoneNumber) =>
        go.push({
          name: 'phoneVerification',
          request: { phoneNumber, purpose: 'passwordReset' },
        })
      }
      onResetByEmail={() => go.push({ name: 'forgotPassword' })}
      onCreateAccount={() => go.push({ name: 'signup' })}
    />
  ),
  setNewPassword: ({ purpose }, go) =>
    purpose === 'changePassword' ? (
      <SetNewPasswordScreen purpose={purpose} onSaved={() => go.pop()} onLeft={() => go.pop()} />
    ) : (
      <SetNewPasswordScreen
        onSaved={() => go.reset({ name: 'dashboard' })}
        onLeft={() => go.reset({ name: 'login' })}
      />
    ),
  completeAccount: ({ phoneNumber, typed }, go) => (
    <CompleteAccountScreen
      phoneNumber={phoneNumber}
      typed={typed}
      onCompleted={() => go.reset({ name: 'dashboard' })}
      onLeft={() => go.reset({ name: 'login' })}
    />
  ),
  resetConfirmation: ({ email }, go) => (
    <ResetConfirmationScreen email={email} onReturnToLogin={() => go.reset({ name: 'login' })} />
  ),
  dashboard: (_, go) => (
    <HomeDashboardScreen
      onSignedOut={() => go.reset({ name: 'login' })}
      onAccount={() => go.push({ name: 'account' })}
    />
  ),
  account: (_, go) => (
    <AccountScreen
      onChangePasswordCodeSent={(phoneNumber) =>
        go.push({ name: 'phoneVerification', request: { phoneNumber, purpose: 'changePassword' } })
      }
      onDeleteAccount={() => go.push({ name: 'deleteAccount' })}
      onSignedOut={() => go.reset({ name: 'login' })}
    />
  ),
  deleteAccount: (_, go) => (
    <DeleteAccountScreen
      onCodeSent={(phoneNumber) =>
        go.push({ name: 'phoneVerification', request: { phoneNumber, purpose: 'deleteAccount' } })
      }
    />
  ),
};
