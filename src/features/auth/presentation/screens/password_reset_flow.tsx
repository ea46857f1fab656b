import { type Navigator, useNavigator, useRevealScreen } from '../../../../core/widgets/navigator';
import { HomeDashboardScreen } from '../../../home/presentation/screens/home_dashboard_screen';
import { LoginScreen } from './login_screen';
import { PhoneVerificationScreen } from './phone_verification_screen';
import { ResetBySmsScreen } from './reset_by_sms_screen';
import { SetNewPasswordScreen } from './set_new_password_screen';

/** The code signed the player in: the new password, above a fresh login screen to leave to. */
function openNewPassword(navigator: Navigator): void {
  navigator.reset(<LoginScreen />);
  navigator.push(<NewPasswordRoute />);
}

function NewPasswordRoute() {
  const navigator = useNavigator();
  return (
    <SetNewPasswordScreen
      onSaved={() => navigator.reset(<HomeDashboardScreen />)}
      onLeft={() => navigator.reset(<LoginScreen />)}
    />
  );
}

function ResetCodeRoute({ phoneNumber }: { readonly phoneNumber: string }) {
  const navigator = useNavigator();
  return (
    <PhoneVerificationScreen
      phoneNumber={phoneNumber}
      purpose="passwordReset"
      onPasswordResetVerified={() => openNewPassword(navigator)}
      onNoAccount={() => navigator.pop()}
    />
  );
}

export function ResetBySmsRoute() {
  const navigator = useNavigator();
  const reveal = useRevealScreen();
  return (
    <ResetBySmsScreen
      onCodeSent={(phoneNumber) => navigator.push(<ResetCodeRoute phoneNumber={phoneNumber} />)}
      onVerified={() => openNewPassword(navigator)}
      onNoAccount={reveal}
    />
  );
}
