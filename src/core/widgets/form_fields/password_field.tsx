import { IconButton } from '@/core/widgets/controls/icon_button';

export interface PasswordVisibilityToggleProps {
  /** Whether the field currently hides its characters. */
  readonly isHidden: boolean;
  readonly onToggle: () => void;
  /** What the field holds, for the button's accessible name ("Show password"). */
  readonly subject?: string;
}

/** The eye button at the end of a password field: crossed out while the characters are hidden. */
export function PasswordVisibilityToggle({
  isHidden,
  onToggle,
  subject = 'password',
}: PasswordVisibilityToggleProps) {
  return (
    <IconButton
      icon={isHidden ? 'visibility_off' : 'visibility'}
      tooltip={`${isHidden ? 'Show' : 'Hide'} ${subject}`}
      size={22}
      onPressed={onToggle}
    />
  );
}
