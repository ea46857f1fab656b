import { useTranslate } from '@/core/i18n/use_translate';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { EmailAddress } from '@/core/widgets/text/email_address';
import '@/core/widgets/layout/screen_frame.css';
import './reset_confirmation_screen.css';
import { markEmailReadSymbol } from '@/core/widgets/controls/symbols';

export interface ResetConfirmationScreenProps {
  /** The address the reset e-mail was requested for, already trimmed. */
  readonly email: string;
  /** "Return to Login". */
  readonly onReturnToLogin: () => void;
}

/** Tells the player where the reset link went and leads back to a fresh login screen. */
export function ResetConfirmationScreen({ email, onReturnToLogin }: ResetConfirmationScreenProps) {
  const t = useTranslate();
  return (
    <main className="screen-frame reset-confirmation">
      <div className="screen-frame__column reset-confirmation__column">
        <div className="reset-confirmation__badge">
          <Icon symbol={markEmailReadSymbol} size={48} />
        </div>
        <h1 className="reset-confirmation__heading">{t('reset.heading')}</h1>
        <p className="reset-confirmation__message">
          {t('reset.sentTo')}
          <br />
          <EmailAddress className="reset-confirmation__address" address={email} />
          <br />
          <br />
          {t('reset.spamHint')}
        </p>
        <GradientButton label={t('reset.back')} onPressed={onReturnToLogin} />
      </div>
    </main>
  );
}
