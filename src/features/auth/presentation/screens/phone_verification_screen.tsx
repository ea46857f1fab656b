import { useRef, useState } from 'react';
import { Palette } from '../../../../core/theme/app_theme';
import { GradientButton } from '../../../../core/widgets/gradient_button';
import { useIsScreenAlive, useNavigator } from '../../../../core/widgets/navigator';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { TextButton } from '../../../../core/widgets/text_button';
import { TextInput } from '../../../../core/widgets/text_input';
import { TopBar } from '../../../../core/widgets/top_bar';
import { HomeDashboardScreen } from '../../../home/presentation/screens/home_dashboard_screen';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '../controllers/auth_hooks';
import { AuthHeader } from '../widgets/auth_header';
import { AuthMessagesBanner } from '../widgets/auth_messages_banner';
import { CodeBox } from '../widgets/code_box';
import { FormCard } from '../widgets/form_card';
import { useResendCooldown } from './resend_cooldown';
import './auth_screen_layout.css';
import './phone_verification_screen.css';

export const CODE_LENGTH = 6;

export interface PhoneVerificationScreenProps {
  /** The number the code went to, in international form; shown and used for a new code. */
  readonly phoneNumber: string;
  /** The name the account gets once verified (from signup). */
  readonly displayName?: string | null;
  /** The signup password, linked to the account on verification. Kept in memory only. */
  readonly password?: string | null;
}

/** Six boxes for the SMS code, submitted by itself when complete, with a 60-second resend cooldown. */
export function PhoneVerificationScreen({
  phoneNumber,
  displayName = null,
  password = null,
}: PhoneVerificationScreenProps) {
  const [codeInputs] = useState(() => Array.from({ length: CODE_LENGTH }, () => new TextInput()));
  const codeFocus = useRef<Array<HTMLInputElement | null>>([]);
  const cooldown = useResendCooldown();
  // A verification in flight; the boxes must not start a second one meanwhile.
  const verifying = useRef(false);

  useAuthScreen('verification');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const navigator = useNavigator();
  const isAlive = useIsScreenAlive();
  const snackBar = useSnackBar();

  const enteredOtp = () => codeInputs.map((input) => input.text).join('');

  const handleVerify = async () => {
    const code = enteredOtp();
    if (code.length !== CODE_LENGTH) {
      snackBar.show({
        text: 'Please enter full 6-digit OTP code.',
        background: Palette.dangerRed,
        durationMs: 4000,
      });
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    try {
      const signedIn = await readController().verifyOtp(code, displayName, password);
      // Also when the player has left this screen meanwhile: signed in means the dashboard.
      if (signedIn) navigator.reset(<HomeDashboardScreen />);
    } finally {
      verifying.current = false;
    }
  };

  const handleBoxChanged = (index: number, text: string) => {
    if (text !== '' && index < CODE_LENGTH - 1) {
      codeFocus.current[index + 1]?.focus();
    } else if (text === '' && index > 0) {
      codeFocus.current[index - 1]?.focus();
    }
    if (enteredOtp().length === CODE_LENGTH) void handleVerify();
  };

  // A session the service no longer knows keeps no cooldown: a new code may be asked for now.
  const canResend = cooldown.canResend || authState.verificationId === null;

  const handleResend = async () => {
    if (!canResend) return;
    await readController().sendOtp(phoneNumber, () => {
      if (isAlive()) cooldown.restart();
    });
  };

  return (
    <div className="auth-screen">
      <TopBar title="VERIFY PHONE NUMBER" />
      <main className="auth-screen__column verify-screen__column">
        <div className="auth-screen__header">
          <AuthHeader
            title="ENTER SECURITY CODE"
            subtitle={`We sent a 6-digit SMS code to\n${phoneNumber}`}
          />
        </div>
        <AuthMessagesBanner />
        <FormCard label="Security code">
          <div className="verify-form">
            <fieldset className="code-boxes">
              <legend className="visually-hidden">6-digit SMS code</legend>
              {codeInputs.map((input, index) => (
                <CodeBox
                  // The boxes never reorder: their position is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed list of six boxes
                  key={index}
                  input={input}
                  index={index}
                  count={CODE_LENGTH}
                  inputRef={(element) => {
                    codeFocus.current[index] = element;
                  }}
                  onChanged={handleBoxChanged}
                />
              ))}
            </fieldset>
            <GradientButton
              label="Verify & Continue"
              onPressed={handleVerify}
              isBusy={authState.isLoading}
            />
            <p className="verify-form__resend">
              {canResend ? (
                <>
                  Didn't receive the code?
                  <TextButton
                    className="verify-form__resend-link"
                    label="Resend Code"
                    onPressed={handleResend}
                  />
                </>
              ) : (
                <span className="verify-form__countdown">
                  {`Resend available in: ${cooldown.secondsRemaining}s`}
                </span>
              )}
            </p>
          </div>
        </FormCard>
      </main>
    </div>
  );
}
