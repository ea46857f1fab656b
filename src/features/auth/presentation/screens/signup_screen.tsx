import { useId, useState } from 'react';
import { useTranslate } from '../../../../core/i18n/use_translate';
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

/**
 * Account creation: the player's details and password are checked here, and the account comes
 * into being when the verification screen opened by the SMS code confirms the number.
 */
export function SignupScreen() {
  const t = useTranslate();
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
      snackBar.show({
        text: t('signup.termsRefusal'),
        background: Palette.dangerRed,
        durationMs: 4000,
      });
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
      <TopBar title={t('signup.topTitle')} />
      <main className="auth-screen__column signup-screen__column">
        <LanguageSwitch className="auth-screen__language" />
        <div className="auth-screen__header">
          <AuthHeader title={t('signup.title')} subtitle={t('signup.subtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('signup.formLabel')}>
          <Form handle={formHandle} className="signup-form">
            <CustomTextField
              input={nameInput}
              label={t('signup.fullName')}
              hint={t('signup.fullNameHint')}
              prefix={<Icon name="person" size={20} />}
              validator={Validators.validateFullName}
              autoComplete="name"
            />
            <CustomTextField
              input={phoneInput}
              label={t('signup.phone')}
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={Validators.validatePhone}
            />
            <CustomTextField
              input={emailInput}
              label={t('signup.email')}
              hint="player@example.com"
              prefix={<Icon name="mail" size={20} />}
              keyboardKind="email"
              validator={Validators.validateOptionalEmail}
            />
            <CustomTextField
              input={passwordInput}
              label={t('signup.password')}
              hint={t('signup.passwordHint')}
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
              label={t('signup.confirm')}
              hint={t('signup.confirmHint')}
              prefix={<Icon name="lock_reset" size={20} />}
              suffix={
                <PasswordVisibilityToggle
                  isHidden={isConfirmHidden}
                  onToggle={() => setIsConfirmHidden((hidden) => !hidden)}
                  subject="confirmation"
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
                {t.parts('signup.terms', {
                  terms: (
                    <span key="terms" className="signup-form__terms-link">
                      {t('signup.termsLink')}
                    </span>
                  ),
                  privacy: (
                    <span key="privacy" className="signup-form__terms-link">
                      {t('signup.privacyLink')}
                    </span>
                  ),
                })}
              </p>
            </div>
            <GradientButton
              label={t('signup.submit')}
              onPressed={handleSignup}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
        <p className="auth-screen__footer">
          {t('signup.registered')}
          <TextButton label={t('signup.logIn')} onPressed={() => navigator.pop()} />
        </p>
      </main>
    </div>
  );
}
