import { useTranslate } from '@/core/i18n/use_translate';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Validators } from '@/core/utils/validators';
import { PasswordField } from '@/core/widgets/form_fields/password_field';
import type { TextInput } from '@/core/widgets/form_fields/text_input';

interface NewPasswordFieldsProps {
  passwordInput: TextInput;
  confirmInput: TextInput;
  passwordLabel: string;
  confirmLabel: string;
}

/** A new password and its confirmation, checked against each other, as signup and a reset ask. */
export function NewPasswordFields({
  passwordInput,
  confirmInput,
  passwordLabel,
  confirmLabel,
}: NewPasswordFieldsProps) {
  const t = useTranslate();
  const validateConfirmation: FieldValidator = (value) =>
    Validators.validateConfirmPassword(value, passwordInput.text);
  return (
    <>
      <PasswordField
        input={passwordInput}
        label={passwordLabel}
        hint={t('signup.passwordHint')}
        icon="lock"
        validator={Validators.validatePassword}
        autoComplete="new-password"
      />
      <PasswordField
        input={confirmInput}
        label={confirmLabel}
        hint={t('signup.confirmHint')}
        icon="lock_reset"
        validator={validateConfirmation}
        subject="confirmation"
        autoComplete="new-password"
      />
    </>
  );
}
