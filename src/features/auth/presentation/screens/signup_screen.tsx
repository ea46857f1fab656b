import { useId, useState } from 'react';
import { Palette } from '@/core/theme/app_theme';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Validators } from '@/core/utils/validators';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { TextButton } from '@/core/widgets/controls/text_button';
import { useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { PasswordField } from '@/core/widgets/form_fields/password_field';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import { validatePhone } from '@/features/auth/domain/phone_field_rule';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { CountryPrefix } from '@/features/auth/presentation/widgets/country_prefix';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import type { VerificationRequest } from './verification_request';
import './auth_screen_layout.css';
import './signup_screen.css';

const TERMS_REFUSAL = 'Please accept the Terms & Conditions to proceed.';

/**
 * Account creation: the player's details and password are checked here, and the account comes
 * into being when the verification screen opened by the SMS code confirms the number.
 */
export interface SignupScreenProps {
  /** A code went out for the new account while this screen was shown. */
  readonly onCodeSent: (request: Required<VerificationRequest>) => void;
  /** "Log In": back to the login screen. */
  readonly onLogIn: () => void;
}

export function SignupScreen({ onCodeSent, onLogIn }: SignupScreenProps) {
  const formHandle = useFormHandle();
  const nameInput = useTextInput();
  const phoneInput = useTextInput();
  const emailInput = useTextInput();
  const passwordInput = useTextInput();
  const confirmInput = useTextInput();
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const termsTextId = useId();

  useAuthScreen('signup');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();
  const snackBar = useSnackBar();

  // Compared with the password as the field holds it when the form is validated.
  const validateConfirmation: FieldValidator = (value) =>
    Validators.validateConfirmPassword(value, passwordInput.text);

  const handleSignup = async () => {
    const phoneNumber = fullPhoneNumber(phoneInput.text);
    // The field rule reads the number the same way, so a valid form always has one.
    if (!formHandle.validate() || phoneNumber === null) return;
    if (!acceptedTerms) {
      snackBar.show({ text: TERMS_REFUSAL, background: Palette.dangerRed, durationMs: 4000 });
      return;
    }
    // The name and password that passed the rules are the ones the account gets, even if the
    // fields are edited while the code is on its way.
    const displayName = nameInput.text.trim();
    const password = passwordInput.text;
    await readController().sendOtp(
      phoneNumber,
      (sentTo) => {
        if (!isAlive()) return;
        // The number the code went to, not the field, which may have been edited meanwhile.
        onCodeSent({ phoneNumber: sentTo, displayName, password, purpose: 'signIn' });
      },
      // A new account stays signed in, as "Remember me" does by default on the login screen.
      { rememberMe: true },
    );
  };

  return (
    <div className="auth-screen">
      <TopBar title="CREATE ACCOUNT" />
      <main className="auth-screen__column signup-screen__column">
        <div className="auth-screen__header">
          <AuthHeader
            title="JOIN TAVORN 6206"
            subtitle="Enter your details to create your secure VIP player profile"
          />
        </div>
        <AuthMessagesBanner />
        <FormCard label="Create account">
          <Form handle={formHandle} className="signup-form">
            <CustomTextField
              input={nameInput}
              label="FULL NAME *"
              hint="e.g. Nabin Khadka"
              prefix={<Icon name="person" size={20} />}
              validator={Validators.validateFullName}
              autoComplete="name"
            />
            <CustomTextField
              input={phoneInput}
              label="PHONE NUMBER * (MANDATORY)"
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={validatePhone}
            />
            <CustomTextField
              input={emailInput}
              label="EMAIL (OPTIONAL)"
              hint="player@example.com"
              prefix={<Icon name="mail" size={20} />}
              keyboardKind="email"
              validator={Validators.validateOptionalEmail}
            />
            <PasswordField
              input={passwordInput}
              label="PASSWORD *"
              hint="Min. 6 characters"
              icon="lock"
              validator={Validators.validatePassword}
              autoComplete="new-password"
            />
            <PasswordField
              input={confirmInput}
              label="CONFIRM PASSWORD *"
              hint="Repeat password"
              icon="lock_reset"
              validator={validateConfirmation}
              subject="password confirmation"
              autoComplete="new-password"
            />
            <div className="signup-form__terms">
              <Checkbox
                checked={acceptedTerms}
                onChanged={setAcceptedTerms}
                labelledBy={termsTextId}
              />
              {/* Names the box but is not its label: only the box itself ticks it. */}
              <p id={termsTextId} className="signup-form__terms-text">
                I certify that I am at least 18 years old and agree to the{' '}
                <span className="signup-form__terms-link">Terms &amp; Conditions</span> &amp;{' '}
                <span className="signup-form__terms-link">Privacy Policy</span>
              </p>
            </div>
            <GradientButton
              label="Create Account & Verify"
              onPressed={handleSignup}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
        <p className="auth-screen__footer">
          Already registered?
          <TextButton label="Log In" onPressed={onLogIn} />
        </p>
      </main>
    </div>
  );
}
