import { useId, useState } from 'react';
import { Validators } from '@/core/utils/validators';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { TextButton } from '@/core/widgets/controls/text_button';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive, useNavigator } from '@/core/widgets/navigation/navigator';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import {
  useAuthControllerState,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { CountryPrefix } from '@/features/auth/presentation/widgets/country_prefix';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import { LoginModeSwitch } from '@/features/auth/presentation/widgets/login_mode_switch';
import { HomeDashboardScreen } from '@/features/home/presentation/screens/home_dashboard_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { PhoneVerificationScreen } from './phone_verification_screen';
import { SignupScreen } from './signup_screen';
import './auth_screen_layout.css';
import './login_screen.css';
import { PasswordVisibilityToggle } from '@/core/widgets/form_fields/password_field';

/** Sign-in with a Nepali mobile number: by SMS code (the default) or by password. */
export function LoginScreen() {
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
      <div className="auth-screen__column">
        <div className="auth-screen__header">
          <AuthHeader
            title="WELCOME BACK"
            subtitle="Enter your credentials to access your dashboard"
          />
        </div>
        <AuthMessagesBanner />
        <FormCard label="Sign in">
          <Form handle={formHandle} className="login-form">
            <LoginModeSwitch isOtpMode={isOtpMode} onSelect={setIsOtpMode} />
            <CustomTextField
              input={phoneInput}
              label="MOBILE NUMBER"
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={Validators.validatePhone}
            />
            {!isOtpMode && (
              <CustomTextField
                input={passwordInput}
                label="PASSWORD"
                hint="Enter your account password"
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
                <label htmlFor={rememberMeId}>Remember me</label>
              </span>
              {!isOtpMode && (
                <TextButton
                  className="login-form__forgot"
                  label="Forgot Password?"
                  onPressed={() => navigator.push(<ForgotPasswordScreen />)}
                />
              )}
            </div>
            {isOtpMode ? (
              <GradientButton
                label="Send Verification Code"
                onPressed={handleOtpLogin}
                isBusy={authState.isLoading}
              />
            ) : (
              <GradientButton
                label="Log In"
                onPressed={handlePasswordLogin}
                isBusy={authState.isLoading}
              />
            )}
          </Form>
        </FormCard>
        <p className="auth-screen__footer">
          Don't have an account?
          <TextButton label="Sign Up" onPressed={() => navigator.push(<SignupScreen />)} />
        </p>
      </div>
    </main>
  );
}
