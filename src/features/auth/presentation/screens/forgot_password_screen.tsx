import { useTranslate } from '../../../../core/i18n/use_translate';
import { Palette } from '../../../../core/theme/app_theme';
import { Validators } from '../../../../core/utils/validators';
import { CustomTextField } from '../../../../core/widgets/custom_text_field';
import { Form, useFormHandle } from '../../../../core/widgets/form';
import { GradientButton } from '../../../../core/widgets/gradient_button';
import { Icon } from '../../../../core/widgets/icon';
import { useIsScreenAlive, useNavigator } from '../../../../core/widgets/navigator';
import { TextButton } from '../../../../core/widgets/text_button';
import { useTextInput } from '../../../../core/widgets/text_input';
import { TopBar } from '../../../../core/widgets/top_bar';
import { useAuthControllerState, useReadAuthController } from '../controllers/auth_hooks';
import { AuthHeader } from '../widgets/auth_header';
import { AuthMessagesBanner } from '../widgets/auth_messages_banner';
import { FormCard } from '../widgets/form_card';
import { ResetConfirmationScreen } from './reset_confirmation_screen';
import './auth_screen_layout.css';
import './forgot_password_screen.css';

/** Asks the identity service to mail a password-reset link to a registered address. */
export function ForgotPasswordScreen() {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const emailInput = useTextInput();

  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const navigator = useNavigator();
  const isAlive = useIsScreenAlive();

  const handleResetRequest = async () => {
    if (!formHandle.validate()) return;
    const email = emailInput.text.trim();
    const sent = await readController().sendPasswordResetEmail(email);
    if (sent && isAlive()) navigator.replace(<ResetConfirmationScreen email={email} />);
  };

  return (
    <div className="auth-screen">
      <TopBar title={t('forgot.topTitle')} />
      <main className="auth-screen__column forgot-screen__column">
        <div className="auth-screen__header">
          <AuthHeader title={t('forgot.title')} subtitle={t('forgot.subtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('forgot.formLabel')}>
          <Form handle={formHandle} className="forgot-form">
            <CustomTextField
              input={emailInput}
              label={t('forgot.email')}
              hint="player@example.com"
              prefix={<Icon name="mail" size={20} />}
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
        <div className="forgot-screen__back">
          <TextButton
            label={t('forgot.back')}
            foregroundColor={Palette.cyan}
            onPressed={() => navigator.pop()}
          />
        </div>
      </main>
    </div>
  );
}
