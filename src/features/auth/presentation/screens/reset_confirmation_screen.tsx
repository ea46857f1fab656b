import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import './auth_screen_layout.css';
import './reset_confirmation_screen.css';

export interface ResetConfirmationScreenProps {
  /** The address the reset e-mail was requested for, already trimmed. */
  readonly email: string;
  /** "Return to Login". */
  readonly onReturnToLogin: () => void;
}

/** Tells the player where the reset link went and leads back to a fresh login screen. */
export function ResetConfirmationScreen({ email, onReturnToLogin }: ResetConfirmationScreenProps) {
  return (
    <main className="auth-screen reset-confirmation">
      <div className="auth-screen__column reset-confirmation__column">
        <div className="reset-confirmation__badge">
          <Icon name="mark_email_read" size={48} />
        </div>
        <h1 className="reset-confirmation__heading">CHECK YOUR INBOX</h1>
        <p className="reset-confirmation__message">
          A password reset link has been dispatched to:
          <br />
          <span className="reset-confirmation__address">{email}</span>
          <br />
          <br />
          Please check your spam or junk folder if you do not see it within a few moments.
        </p>
        <GradientButton label="Return to Login" onPressed={onReturnToLogin} />
      </div>
    </main>
  );
}
