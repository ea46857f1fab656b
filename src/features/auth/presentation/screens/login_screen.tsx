import { useId, useState } from 'react';
import { useTranslate } from '../../../../core/i18n/use_translate';
import { Validators } from '../../../../core/utils/validators';
import { Checkbox } from '../../../../core/widgets/checkbox';
import { CustomTextField } from '../../../../core/widgets/custom_text_field';
import { Form, useFormHandle } from '../../../../core/widgets/form';
import { GradientButton } from '../../../../core/widgets/gradient_button';
import { Icon } from '../../../../core/widgets/icon';
import { LanguageSwitch } from '../../../../core/widgets/language_switch';
import { useIsScreenAlive, useNavigator } from '../../../../core/widgets/navigator';
import { TextButton } from '../../../../core/widgets/text_button';
import { useTextInput } from '../../../../core/widgets/text_input';
import { HomeDashboardScreen } from '../../../home/presentation/screens/home_dashboard_screen';
import { useAuthControllerState, useReadAuthController } from '../controllers/auth_hooks';
import { AuthHeader } from '../widgets/auth_header';
import { AuthMessagesBanner } from '../widgets/auth_messages_banner';
import { CountryPrefix } from '../widgets/country_prefix';
import { FormCard } from '../widgets/form_card';
import { LoginModeSwitch } from '../widgets/login_mode_switch';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { fullPhoneNumber } from './full_phone_number';
import { PhoneVerificationScreen } from './phone_verification_screen';
import { SignupScreen } from './signup_screen';
import './auth_screen_layout.css';
import './login_screen.css';
import { PasswordVisibilityToggle } from '../widgets/password_visibility_toggle';

/** Sign-in with a Nepali mobile number: by SMS code (the default) or by password. */
export function LoginScreen() {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const phoneInput = useTextInput();
  const passwordInput = useTextInput();
  const [isOtpMode, setIsOtpMode] = useState(true);
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);
  // Shown and toggled only: no action uses it and nothing stores it.
  const [rememberMe, setRememberMe] = useState(true);
  const rememberMeId = useId();

  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const navigator = useNavigator();
  const isAlive = useIsScreenAlive();

  const handleOtpLogin = async () => {
    if (!formHandle.validate()) return;
    await readController().sendOtp(fullPhoneNumber(phoneInput.text), () => {
      if (!isAlive()) return;
      // Composed again: the number as the field holds it when the code has gone out.
      navigator.push(<PhoneVerificationScreen phoneNumber={fullPhoneNumber(phoneInput.text)} />);
    });
  };

  const handlePasswordLogin = async () => {
    if (!formHandle.validate()) return;
    const signedIn = await readController().loginWithPhoneAndPassword(
      fullPhoneNumber(phoneInput.text),
      passwordInput.text,
    );
    if (signedIn && isAlive()) navigator.replace(<HomeDashboardScreen />);
  };

  return (
    <main className="auth-screen">
      <div className="auth-screen__column auth-screen__column--with-language">
        <LanguageSwitch className="auth-screen__language" />
        <div className="auth-screen__header">
          <AuthHeader title={t('login.title')} subtitle={t('login.subtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('login.formLabel')}>
          <Form handle={formHandle} className="login-form">
            <LoginModeSwitch isOtpMode={isOtpMode} onSelect={setIsOtpMode} />
            <CustomTextField
              input={phoneInput}
              label={t('login.mobileNumber')}
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={Validators.validatePhone}
            />
            {!isOtpMode && (
              <CustomTextField
                input={passwordInput}
                label={t('login.password')}
                hint={t('login.passwordHint')}
                prefix={<Icon name="lock" size={20} />}
                suffix={
                  <PasswordVisibilityToggle
                    isHidden={isPasswordHidden}
                    onToggle={() => setIsPasswordHidden((hidden) => !hidden)}
                  />
                }
                isObscured={isPasswordHidden}
                validator={Validators.validatePassword}
              />
            )}
            <div className="login-form__options">
              <span className="login-form__remember">
                <Checkbox id={rememberMeId} checked={rememberMe} onChanged={setRememberMe} />
                <label htmlFor={rememberMeId}>{t('login.rememberMe')}</label>
              </span>
              {!isOtpMode && (
                <TextButton
                  className="login-form__forgot"
                  label={t('login.forgotPassword')}
                  onPressed={() => navigator.push(<ForgotPasswordScreen />)}
                />
              )}
            </div>
            {isOtpMode ? (
              <GradientButton
                label={t('login.sendCode')}
                onPressed={handleOtpLogin}
                isBusy={authState.isLoading}
              />
            ) : (
              <GradientButton
                label={t('login.logIn')}
                onPressed={handlePasswordLogin}
                isBusy={authState.isLoading}
              />
            )}
          </Form>
        </FormCard>
        <p className="auth-screen__footer">
          {t('login.noAccount')}
          <TextButton
            label={t('login.signUp')}
            onPressed={() => navigator.push(<SignupScreen />)}
          />
        </p>
      </div>
    </main>
  );
}
