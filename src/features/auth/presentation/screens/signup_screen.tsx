import { useId, useState } from 'react';
import { Palette } from '../../../../core/theme/app_theme';
import type { FieldValidator } from '../../../../core/utils/field_validator';
import { Validators } from '../../../../core/utils/validators';
import { Checkbox } from '../../../../core/widgets/checkbox';
import { CustomTextField } from '../../../../core/widgets/custom_text_field';
import { Form, useFormHandle } from '../../../../core/widgets/form';
import { GradientButton } from '../../../../core/widgets/gradient_button';
import { Icon } from '../../../../core/widgets/icon';
import { LanguageSwitch } from '../../../../core/widgets/language_switch';
import { useIsScreenAlive, useNavigator } from '../../../../core/widgets/navigator';
import { useSnackBar } from '../../../../core/widgets/snack_bar';
import { TextButton } from '../../../../core/widgets/text_button';
import { useTextInput } from '../../../../core/widgets/text_input';
import { TopBar } from '../../../../core/widgets/top_bar';
import { useAuthControllerState, useReadAuthController } from '../controllers/auth_hooks';
import { AuthHeader } from '../widgets/auth_header';
import { AuthMessagesBanner } from '../widgets/auth_messages_banner';
import { CountryPrefix } from '../widgets/country_prefix';
import { FormCard } from '../widgets/form_card';
import { fullPhoneNumber } from './full_phone_number';
import { PhoneVerificationScreen } from './phone_verification_screen';
import './auth_screen_layout.css';
import './signup_screen.css';
import { PasswordVisibilityToggle } from '../widgets/password_visibility_toggle';

export const TERMS_REFUSAL = 'Please accept the Terms & Conditions to proceed.';

/**
 * Account creation: the player's details and password are checked here, and the account comes
 * into being when the verification screen opened by the SMS code confirms the number.
 */
export function SignupScreen() {
  const formHandle = useFormHandle();
  const nameInput = useTextInput();
  const phoneInput = useTextInput();
  const emailInput = useTextInput();
  const passwordInput = useTextInput();
  const confirmInput = useTextInput();
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  const [isConfirmHidden, setIsConfirmHidden] = useState(true);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const termsTextId = useId();

  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const navigator = useNavigator();
  const isAlive = useIsScreenAlive();
  const snackBar = useSnackBar();

  // Compared with the password as the field holds it when the form is validated.
  const validateConfirmation: FieldValidator = (value) =>
    Validators.validateConfirmPassword(value, passwordInput.text);

  const handleSignup = async () => {
    if (!formHandle.validate()) return;
    if (!acceptedTerms) {
      snackBar.show({ text: TERMS_REFUSAL, background: Palette.dangerRed, durationMs: 4000 });
      return;
    }
    // The password that passed the rules is the one the account gets, even if the field is
    // edited while the code is on its way.
    const password = passwordInput.text;
    await readController().sendOtp(fullPhoneNumber(phoneInput.text), () => {
      if (!isAlive()) return;
      navigator.push(
        <PhoneVerificationScreen
          phoneNumber={fullPhoneNumber(phoneInput.text)}
          displayName={nameInput.text.trim()}
          password={password}
        />,
      );
    });
  };

  return (
    <div className="auth-screen">
      <TopBar title="CREATE ACCOUNT" />
      <main className="auth-screen__column signup-screen__column">
        <LanguageSwitch className="auth-screen__language" />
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
              validator={Validators.validatePhone}
            />
            <CustomTextField
              input={emailInput}
              label="EMAIL (OPTIONAL)"
              hint="player@example.com"
              prefix={<Icon name="mail" size={20} />}
              keyboardKind="email"
              validator={Validators.validateOptionalEmail}
            />
            <CustomTextField
              input={passwordInput}
              label="PASSWORD *"
              hint="Min. 6 characters"
              prefix={<Icon name="lock" size={20} />}
              suffix={
                <PasswordVisibilityToggle
                  isHidden={isPasswordHidden}
                  onToggle={() => setIsPasswordHidden((hidden) => !hidden)}
                />
              }
              isObscured={isPasswordHidden}
              validator={Validators.validatePassword}
              autoComplete="new-password"
            />
            <CustomTextField
              input={confirmInput}
              label="CONFIRM PASSWORD *"
              hint="Repeat password"
              prefix={<Icon name="lock_reset" size={20} />}
              suffix={
                <PasswordVisibilityToggle
                  isHidden={isConfirmHidden}
                  onToggle={() => setIsConfirmHidden((hidden) => !hidden)}
                  subject="password confirmation"
                />
              }
              isObscured={isConfirmHidden}
              validator={validateConfirmation}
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
          <TextButton label="Log In" onPressed={() => navigator.pop()} />
        </p>
      </main>
    </div>
  );
}
