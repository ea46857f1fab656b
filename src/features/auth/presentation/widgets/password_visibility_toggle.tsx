import { useTranslate } from '../../../../core/i18n/use_translate';
import { IconButton } from '../../../../core/widgets/icon_button';

export interface PasswordVisibilityToggleProps {
  /** Whether the field currently hides its characters. */
  readonly isHidden: boolean;
  readonly onToggle: () => void;
  /** What the field holds, for the button's accessible name ("Show password"). */
  readonly subject?: 'password' | 'confirmation';
}

/** The eye button at the end of a password field: crossed out while the characters are hidden. */
export function PasswordVisibilityToggle({
  isHidden,
  onToggle,
  subject = 'password',
}: PasswordVisibilityToggleProps) {
  const t = useTranslate();
  const names = {
    password: isHidden ? t('auth.showPassword') : t('auth.hidePassword'),
    confirmation: isHidden ? t('auth.showConfirmation') : t('auth.hideConfirmation'),
  };
  return (
    <IconButton
      icon={isHidden ? 'visibility_off' : 'visibility'}
      tooltip={names[subject]}
      size={22}
      onPressed={onToggle}
    />
  );
}
