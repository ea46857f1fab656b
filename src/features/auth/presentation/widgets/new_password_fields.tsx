import type { PlainMessageKey } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Validators } from '@/core/utils/validators';
import { PasswordField } from '@/core/widgets/form_fields/password_field';
import { type TextInput, useTextInputText } from '@/core/widgets/form_fields/text_input';
import {
  newPasswordRule,
  type PasswordStrength,
  passwordStrength,
} from '@/features/auth/domain/new_password_rule';
import './new_password_fields.css';
import { lockResetSymbol, lockSymbol } from '@/core/widgets/controls/symbols';

interface NewPasswordFieldsProps {
  passwordInput: TextInput;
  confirmInput: TextInput;
  passwordLabel: string;
  confirmLabel: string;
  /** The player's mobile number in any writing, read when the form is validated; null if unknown. */
  ownNumber: () => string | null;
}

const STRENGTH_TEXT: Record<PasswordStrength, PlainMessageKey> = {
  weak: 'field.passwordStrengthWeak',
  fair: 'field.passwordStrengthFair',
  strong: 'field.passwordStrengthStrong',
};

/** How strong the password is, told as the player types it. */
function StrengthHint({ input, ownNumber }: { input: TextInput; ownNumber: () => string | null }) {
  const t = useTranslate();
  const password = useTextInputText(input);
  const strength = password === '' ? null : passwordStrength(password, ownNumber());
  return (
    // Always there, so screen readers hear each change (politely, between the keys typed).
    <p
      className={`new-password-fields__strength${strength === null ? '' : ` new-password-fields__strength--${strength}`}`}
      aria-live="polite"
    >
      {strength === null ? '' : t(STRENGTH_TEXT[strength])}
    </p>
  );
}

/**
 * A new password and its confirmation, checked against each other and against the first guesses
 * (a common password, the player's own number), as signup, completing an account and a new
 * password ask.
 */
export function NewPasswordFields({
  passwordInput,
  confirmInput,
  passwordLabel,
  confirmLabel,
  ownNumber,
}: NewPasswordFieldsProps) {
  const t = useTranslate();
  const validatePassword = newPasswordRule(ownNumber);
  const validateConfirmation: FieldValidator = (value) =>
    Validators.validateConfirmPassword(value, passwordInput.text);
  return (
    <>
      <div className="new-password-fields__password">
        <PasswordField
          input={passwordInput}
          label={passwordLabel}
          hint={t('signup.passwordHint')}
          icon={lockSymbol}
          validator={validatePassword}
          autoComplete="new-password"
        />
        <StrengthHint input={passwordInput} ownNumber={ownNumber} />
      </div>
      <PasswordField
        input={confirmInput}
        label={confirmLabel}
        hint={t('signup.confirmHint')}
        icon={lockResetSymbol}
        validator={validateConfirmation}
        subject="confirmation"
        autoComplete="new-password"
      />
    </>
  );
}
