import { useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Icon, type IconSymbol } from '@/core/widgets/controls/icon';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { visibilityOffSymbol, visibilitySymbol } from '@/core/widgets/controls/symbols';
import { CustomTextField } from './custom_text_field';
import type { TextInput } from './text_input';

export interface PasswordFieldProps {
  readonly input: TextInput;
  readonly label: string;
  readonly hint: string;
  /** The symbol at the start of the field. */
  readonly icon: IconSymbol;
  readonly validator: FieldValidator;
  /** What the field holds, for the eye button's accessible name ("Show password"). */
  readonly subject?: 'password' | 'confirmation';
  readonly autoComplete?: string;
}

/**
 * A text field whose characters are hidden until the player taps the eye at its end; the eye is
 * crossed out while they are hidden.
 */
export function PasswordField({ icon, subject = 'password', ...field }: PasswordFieldProps) {
  const t = useTranslate();
  const [isHidden, setIsHidden] = useState(true);
  const names = {
    password: isHidden ? t('auth.showPassword') : t('auth.hidePassword'),
    confirmation: isHidden ? t('auth.showConfirmation') : t('auth.hideConfirmation'),
  };
  return (
    <CustomTextField
      {...field}
      prefix={<Icon symbol={icon} size={20} />}
      suffix={
        <IconButton
          icon={isHidden ? visibilityOffSymbol : visibilitySymbol}
          tooltip={names[subject]}
          size={22}
          onPressed={() => setIsHidden((hidden) => !hidden)}
        />
      }
      isObscured={isHidden}
    />
  );
}
