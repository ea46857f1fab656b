import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { useSingleFlight } from '@/core/utils/single_flight';
import { Validators } from '@/core/utils/validators';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { TextButton } from '@/core/widgets/controls/text_button';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useFormDraft } from '@/core/widgets/form_fields/form_draft';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import '@/core/widgets/layout/screen_frame.css';
import './forgot_password_screen.css';
import { mailSymbol } from '@/core/widgets/controls/symbols';

export interface ForgotPasswordScreenProps {
  /** The reset e-mail for `email` (trimmed) was requested while this screen was shown. */
  readonly onResetEmailSent: (email: string) => void;
  /** "Reset by SMS code instead". */
  readonly onResetBySms: () => void;
  /** "Back to Login". */
  readonly onBackToLogin: () => void;
}

/** Asks the identity service to mail a password-reset link to a registered address. */
export function ForgotPasswordScreen({
  onResetEmailSent,
  onResetBySms,
  onBackToLogin,
}: ForgotPasswordScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const emailInput = useTextInput();
  useFormDraft('forgotPassword', { texts: { email: emailInput } });

  useAuthScreen('forgot-password');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();

  const handleResetRequest = useSingleFlight(async () => {
    if (!formHandle.validate()) return;
    const email = emailInput.text.trim();
    const sent = await readController().sendPasswordResetEmail(email);
    if (sent && isAlive()) onResetEmailSent(email);
  });

  return (
    <div className="screen-frame">
      <TopBar title={t('forgot.topTitle')} />
      <main className="screen-frame__column forgot-screen__column">
        <div className="screen-frame__header">
          <AuthHeader title={t('forgot.title')} subtitle={t('forgot.subtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('forgot.formLabel')}>
          <Form handle={formHandle} className="forgot-form" onSubmit={handleResetRequest}>
            <CustomTextField
              input={emailInput}
              label={t('forgot.email')}
              hint="player@example.com"
              prefix={<Icon symbol={mailSymbol} size={20} />}
              keyboardKind="email"
              validator={Validators.validateRequiredEmail}
            />
            <GradientButton
              label={t('forgot.submit')}
              onPressed={handleResetRequest}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
        <div className="forgot-screen__sms">
          <TextButton
            label={t('forgot.resetBySms')}
            foregroundColor={Palette.amber}
            onPressed={onResetBySms}
          />
        </div>
        <div className="forgot-screen__back">
          <TextButton
            label={t('forgot.back')}
            foregroundColor={Palette.cyan}
            onPressed={onBackToLogin}
          />
        </div>
      </main>
    </div>
  );
}
