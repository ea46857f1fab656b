import { useId, useRef } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { validatePassword } from '@/core/utils/password_validator';
import { useSingleFlight } from '@/core/utils/single_flight';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { LanguageSwitch } from '@/core/widgets/controls/language_switch';
import { TextButton } from '@/core/widgets/controls/text_button';
import { NewVersionBanner } from '@/core/widgets/feedback/new_version_banner';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useDraftFlag, useFormDraft } from '@/core/widgets/form_fields/form_draft';
import { PasswordField } from '@/core/widgets/form_fields/password_field';
import {
  type TextInput,
  useTextInput,
  useTextInputText,
} from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { validatePhone } from '@/features/auth/domain/phone_field_rule';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import type { UnfinishedAccount } from '@/features/auth/domain/unfinished_account';
import {
  useAuthControllerState,
  useAuthScreen,
  useLateFirstAuthState,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { CountryPrefix } from '@/features/auth/presentation/widgets/country_prefix';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import { LoginModeSwitch } from '@/features/auth/presentation/widgets/login_mode_switch';
import '@/core/widgets/layout/screen_frame.css';
import './login_screen.css';
import { lockSymbol } from '@/core/widgets/controls/symbols';

export interface LoginScreenProps {
  /** A code went to `phoneNumber` (international form) while this screen was shown. */
  readonly onCodeSent: (phoneNumber: string) => void;
  /** The password sign-in succeeded, also when another screen is shown by then. */
  readonly onSignedIn: () => void;
  readonly onForgotPassword: () => void;
  readonly onSignUp: () => void;
  /** "Create Account" under "No account found…": signup, with the number typed here. */
  readonly onCreateAccount?: () => void;
  /**
   * A verified player's session was restored after this screen came (the splash stopped waiting
   * for it), while the player had neither typed nor asked for anything here.
   */
  readonly onSessionRestored?: () => void;
  /**
   * The account signed in (by password here, or in a session restored while nothing was done
   * here) is not whole yet: it is completed before anything else.
   */
  readonly onCompleteAccount?: (account: UnfinishedAccount) => void;
}

/**
 * The reload into a new version, offered only while the form is empty and nothing is on its way:
 * a reload would lose what the player typed. Redraws by itself as the fields change.
 */
function UpdateOfferWhileEmpty({
  phone,
  password,
  busy,
}: {
  readonly phone: TextInput;
  readonly password: TextInput;
  readonly busy: boolean;
}) {
  const phoneText = useTextInputText(phone);
  const passwordText = useTextInputText(password);
  return <NewVersionBanner allowed={phoneText === '' && passwordText === '' && !busy} />;
}

/** Sign-in with a Nepali mobile number: by SMS code (the default) or by password. */
export function LoginScreen({
  onCodeSent,
  onSignedIn,
  onForgotPassword,
  onSignUp,
  onCreateAccount,
  onSessionRestored,
  onCompleteAccount,
}: LoginScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const phoneInput = useTextInput();
  const passwordInput = useTextInput();
  // The password is never kept: after a reload it is typed again.
  const draft = useFormDraft('login', { number: phoneInput });
  const [isOtpMode, setIsOtpMode] = useDraftFlag(draft, 'otpMode', true);
  // Unticked, the session of the next sign-in lasts until the app is closed.
  const [rememberMe, setRememberMe] = useDraftFlag(draft, 'rememberMe', true);
  const rememberMeId = useId();

  useAuthScreen('login');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();
  // Whether the player has typed, asked for something or gone on from here.
  const touched = useRef(false);
  const touch = () => {
    touched.current = true;
  };
  useLateFirstAuthState((value) => {
    if (value.status !== 'data' || touched.current || !isAlive()) return;
    if (value.value?.isPhoneVerified === true) {
      onSessionRestored?.();
      return;
    }
    const unfinished = value.value === null ? readController().unfinishedAccount() : null;
    if (unfinished !== null) onCompleteAccount?.(unfinished);
  });

  const handleOtpLogin = useSingleFlight(async () => {
    touch();
    const phoneNumber = fullPhoneNumber(phoneInput.text);
    // The field rule reads the number the same way, so a valid form always has one.
    if (!formHandle.validate() || phoneNumber === null) return;
    await readController().sendOtp(
      phoneNumber,
      (sentTo) => {
        // The number the code went to, not the field, which may have been edited meanwhile.
        if (isAlive()) onCodeSent(sentTo);
      },
      { rememberMe, flow: 'login' },
    );
  });

  const handlePasswordLogin = useSingleFlight(async () => {
    touch();
    const phoneNumber = fullPhoneNumber(phoneInput.text);
    if (!formHandle.validate() || phoneNumber === null) return;
    const signedIn = await readController().loginWithPhoneAndPassword(
      phoneNumber,
      passwordInput.text,
      { rememberMe },
    );
    if (!signedIn) return;
    // A password account without its name yet asks for the name first.
    const unfinished = readController().unfinishedAccount();
    if (unfinished !== null) onCompleteAccount?.(unfinished);
    else onSignedIn();
  });

  return (
    <main className="screen-frame" onInputCapture={touch}>
      <div className="screen-frame__column screen-frame__column--with-language">
        <LanguageSwitch className="screen-frame__language" />
        <div className="screen-frame__header">
          <AuthHeader title={t('login.title')} subtitle={t('login.subtitle')} />
        </div>
        <UpdateOfferWhileEmpty
          phone={phoneInput}
          password={passwordInput}
          busy={authState.isLoading}
        />
        <AuthMessagesBanner
          onCreateAccount={() => {
            touch();
            (onCreateAccount ?? onSignUp)();
          }}
        />
        <FormCard label={t('login.formLabel')}>
          <Form
            handle={formHandle}
            className="login-form"
            onSubmit={isOtpMode ? handleOtpLogin : handlePasswordLogin}
          >
            <LoginModeSwitch isOtpMode={isOtpMode} onSelect={setIsOtpMode} />
            <CustomTextField
              input={phoneInput}
              label={t('login.mobileNumber')}
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={validatePhone}
            />
            {!isOtpMode && (
              <PasswordField
                input={passwordInput}
                label={t('login.password')}
                hint={t('login.passwordHint')}
                icon={lockSymbol}
                validator={validatePassword}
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
                  onPressed={() => {
                    touch();
                    onForgotPassword();
                  }}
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
        <p className="screen-frame__footer">
          {t('login.noAccount')}
          <TextButton
            label={t('login.signUp')}
            onPressed={() => {
              touch();
              onSignUp();
            }}
          />
        </p>
      </div>
    </main>
  );
}
