import type { ReactElement, ReactNode } from 'react';
import { Icon, type IconSymbol } from './icon';
import './outlined_button.css';

export interface OutlinedButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol shown before the label. */
  readonly icon?: IconSymbol;
  readonly className?: string;
}

/** A button with a 1 px outline and a label in label large. */
export function OutlinedButton({
  label,
  onPressed,
  icon,
  className,
}: OutlinedButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `outlined-button ${className}` : 'outlined-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      {icon && <Icon symbol={icon} size={18} />}
      <span data-one-line="">{label}</span>
    </button>
  );
}
