import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { useSingleFlight } from '@/core/utils/single_flight';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { TextButton } from '@/core/widgets/controls/text_button';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useFormDraft } from '@/core/widgets/form_fields/form_draft';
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
import '@/core/widgets/layout/screen_frame.css';
import './reset_by_sms_screen.css';

export interface ResetBySmsScreenProps {
  /** A code went to `phoneNumber` ("+977" and ten digits) while this screen was shown. */
  readonly onCodeSent: (phoneNumber: string) => void;
  /** "Reset by e-mail instead": for deployments whose account addresses are real mailboxes. */
  readonly onResetByEmail: () => void;
  /** "Create Account" under "No account found…": signup, with the number typed here. */
  readonly onCreateAccount: () => void;
}

/**
 * The way to a new password for every account, and the first one "Forgot Password?" offers: a
 * code texted to its mobile number, which reaches the player where a derived address would not.
 */
export function ResetBySmsScreen({
  onCodeSent,
  onResetByEmail,
  onCreateAccount,
}: ResetBySmsScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const phoneInput = useTextInput();
  useFormDraft('resetBySms', { number: phoneInput });

  useAuthScreen('reset-by-sms');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();

  // Asked for as the login asks: what the code is for matters only once it is verified.
  const handleSendCode = useSingleFlight(async () => {
    const phoneNumber = fullPhoneNumber(phoneInput.text);
    // The field rule reads the number the same way, so a valid form always has one.
    if (!formHandle.validate() || phoneNumber === null) return;
    await readController().sendOtp(
      phoneNumber,
      (sentTo) => {
        if (isAlive()) onCodeSent(sentTo);
      },
      { flow: 'reset' },
    );
  });

  return (
    <div className="screen-frame">
      <TopBar title={t('resetSms.topTitle')} />
      <main className="screen-frame__column reset-sms-screen__column">
        <div className="screen-frame__header">
          <AuthHeader title={t('forgot.title')} subtitle={t('resetSms.subtitle')} />
        </div>
        <AuthMessagesBanner onCreateAccount={onCreateAccount} />
        <FormCard label={t('resetSms.formLabel')}>
          <Form handle={formHandle} className="reset-sms-form" onSubmit={handleSendCode}>
            <CustomTextField
              input={phoneInput}
              label={t('login.mobileNumber')}
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={validatePhone}
            />
            <GradientButton
              label={t('login.sendCode')}
              onPressed={handleSendCode}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
        <div className="reset-sms-screen__email">
          <TextButton
            label={t('resetSms.byEmail')}
            foregroundColor={Palette.amber}
            onPressed={onResetByEmail}
          />
        </div>
      </main>
    </div>
  );
}
