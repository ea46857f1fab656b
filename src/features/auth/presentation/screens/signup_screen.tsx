import { useRef, useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { useSingleFlight } from '@/core/utils/single_flight';
import { Validators } from '@/core/utils/validators';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { LanguageSwitch } from '@/core/widgets/controls/language_switch';
import { TextButton } from '@/core/widgets/controls/text_button';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useDraftFlag, useFormDraft } from '@/core/widgets/form_fields/form_draft';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive, useWhenScreenLeaves } from '@/core/widgets/navigation/navigator';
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
import { NewPasswordFields } from '@/features/auth/presentation/widgets/new_password_fields';
import {
  TermsConfirmation,
  type TermsConfirmationHandle,
} from '@/features/auth/presentation/widgets/terms_confirmation';
import type { VerificationRequest } from './verification_request';
import '@/core/widgets/layout/screen_frame.css';
import './signup_screen.css';
import { mailSymbol, personSymbol } from '@/core/widgets/controls/symbols';

/**
 * Account creation: the player's details and password are checked here, and the account comes
 * into being when the verification screen opened by the SMS code confirms the number.
 */
export interface SignupScreenProps {
  /**
   * A signup whose code is still outstanding from before the app was restarted: its fields are
   * filled in again, and the password is asked for again (it is never kept).
   */
  readonly resumed?: ResumedSignup;
  /** A code went out for the new account while this screen was shown. */
  readonly onCodeSent: (request: Required<VerificationRequest>) => void;
  /** "Log In": back to the login screen. */
  readonly onLogIn: () => void;
}

/** What a resumed signup shows again. */
export interface ResumedSignup {
  /** "+977" and ten digits. */
  readonly phoneNumber: string;
  readonly displayName: string;
  readonly email: string;
}

export function SignupScreen({ resumed, onCodeSent, onLogIn }: SignupScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const nameInput = useTextInput();
  const phoneInput = useTextInput();
  const emailInput = useTextInput();
  const passwordInput = useTextInput();
  const confirmInput = useTextInput();
  useState(() => {
    if (resumed === undefined) return;
    nameInput.setText(resumed.displayName);
    phoneInput.setText(resumed.phoneNumber.replace(/^\+977/, ''));
    emailInput.setText(resumed.email);
  });
  // The passwords are never kept: after a reload they are typed again.
  const draft = useFormDraft('signup', {
    texts: { name: nameInput, email: emailInput },
    number: phoneInput,
  });
  // The terms were accepted before the outstanding code was sent.
  const [acceptedTerms, setAcceptedTerms] = useDraftFlag(
    draft,
    'acceptedTerms',
    resumed !== undefined,
  );

  const [termsRefused, setTermsRefused] = useState(false);
  const termsRow = useRef<TermsConfirmationHandle>(null);

  useAuthScreen('signup');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();
  // Leaving a resumed signup is leaving its code: a restart has nothing to come back to.
  useWhenScreenLeaves(() => {
    if (resumed !== undefined) readController().abandonVerification();
  });

  // Compared with the password as the field holds it when the form is validated.

  const handleSignup = useSingleFlight(async () => {
    const phoneNumber = fullPhoneNumber(phoneInput.text);
    // The field rule reads the number the same way, so a valid form always has one.
    if (!formHandle.validate() || phoneNumber === null) return;
    if (!acceptedTerms) {
      // Said at the box, as the fields' refusals are said at theirs.
      setTermsRefused(true);
      termsRow.current?.focus();
      return;
    }
    // The name and password that passed the rules are the ones the account gets, even if the
    // fields are edited while the code is on its way.
    const displayName = nameInput.text.trim();
    const email = emailInput.text.trim();
    const password = passwordInput.text;
    await readController().sendOtp(
      phoneNumber,
      (sentTo) => {
        if (!isAlive()) return;
        // The number the code went to, not the field, which may have been edited meanwhile.
        onCodeSent({ phoneNumber: sentTo, displayName, password, purpose: 'signIn' });
      },
      // A new account stays signed in, as "Remember me" does by default on the login screen. A
      // resumed signup's code, still outstanding, is used again rather than a second SMS.
      {
        rememberMe: true,
        flow: 'signup',
        details: { displayName, email },
        keepSentCode: resumed !== undefined,
      },
    );
  });

  return (
    <div className="screen-frame">
      <TopBar title={t('signup.topTitle')} />
      <main className="screen-frame__column signup-screen__column">
        <LanguageSwitch className="screen-frame__language" />
        <div className="screen-frame__header">
          <AuthHeader title={t('signup.title')} subtitle={t('signup.subtitle')} />
        </div>
        <AuthMessagesBanner />
        {resumed !== undefined && (
          <p className="signup-screen__resumed" role="status">
            {t('signup.resumedNotice')}
          </p>
        )}
        <FormCard label={t('signup.formLabel')}>
          <Form handle={formHandle} className="signup-form" onSubmit={handleSignup}>
            <CustomTextField
              input={nameInput}
              label={t('signup.fullName')}
              hint={t('signup.fullNameHint')}
              prefix={<Icon symbol={personSymbol} size={20} />}
              validator={Validators.validateFullName}
              autoComplete="name"
            />
            <CustomTextField
              input={phoneInput}
              label={t('signup.phone')}
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={validatePhone}
            />
            <CustomTextField
              input={emailInput}
              label={t('signup.email')}
              hint="player@example.com"
              prefix={<Icon symbol={mailSymbol} size={20} />}
              keyboardKind="email"
              validator={Validators.validateOptionalEmail}
            />
            <NewPasswordFields
              passwordInput={passwordInput}
              confirmInput={confirmInput}
              passwordLabel={t('signup.password')}
              confirmLabel={t('signup.confirm')}
              ownNumber={() => phoneInput.text}
            />
            <TermsConfirmation
              accepted={acceptedTerms}
              onChanged={setAcceptedTerms}
              refused={termsRefused}
              handle={termsRow}
            />
            <GradientButton
              label={t('signup.submit')}
              onPressed={handleSignup}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
        <p className="screen-frame__footer">
          {t('signup.registered')}
          <TextButton label={t('signup.logIn')} onPressed={onLogIn} />
        </p>
      </main>
    </div>
  );
}
