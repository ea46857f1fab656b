import { Validators } from '@/core/utils/validators';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import { fullPhoneNumber } from '@/features/auth/domain/phone_number';
import {
  useAuthControllerState,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { CountryPrefix } from '@/features/auth/presentation/widgets/country_prefix';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import './auth_screen_layout.css';
import './reset_by_sms_screen.css';

export interface ResetBySmsScreenProps {
  /** The code went out to `phoneNumber` (international form): it is typed next. */
  readonly onCodeSent: (phoneNumber: string) => void;
  /** The platform read the code itself: the player may choose the new password. */
  readonly onVerified: () => void;
  /** The number has no account; the banner says so. */
  readonly onNoAccount: () => void;
}

/** The way to a new password for every account: a code texted to its mobile number. */
export function ResetBySmsScreen({ onCodeSent, onVerified, onNoAccount }: ResetBySmsScreenProps) {
  const formHandle = useFormHandle();
  const phoneInput = useTextInput();

  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();

  const handleSendCode = async () => {
    if (!formHandle.validate()) return;
    await readController().sendPasswordResetCode(fullPhoneNumber(phoneInput.text), {
      onCodeSent: () => {
        if (isAlive()) onCodeSent(fullPhoneNumber(phoneInput.text));
      },
      onVerified: () => {
        if (isAlive()) onVerified();
      },
      onNoAccount: () => {
        if (isAlive()) onNoAccount();
      },
    });
  };

  return (
    <div className="auth-screen">
      <TopBar title="RESET BY SMS" />
      <main className="auth-screen__column reset-sms-screen__column">
        <div className="auth-screen__header">
          <AuthHeader title="RECOVER ACCOUNT" subtitle="We'll text a code to your mobile number" />
        </div>
        <AuthMessagesBanner />
        <FormCard label="Password reset by SMS">
          <Form handle={formHandle} className="reset-sms-form">
            <CustomTextField
              input={phoneInput}
              label="MOBILE NUMBER"
              hint="98XXXXXXXX"
              prefix={<CountryPrefix />}
              keyboardKind="phone"
              validator={Validators.validatePhone}
            />
            <GradientButton
              label="Send Verification Code"
              onPressed={handleSendCode}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
      </main>
    </div>
  );
}
