import type { ReactElement, ReactNode } from 'react';
import { Icon, type IconSymbol } from './icon';
import './filled_button.css';

export interface FilledButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol shown before the label. */
  readonly icon?: IconSymbol;
  readonly className?: string;
}

/**
 * A filled button with the theme's settings: full width, at least 52 high, Brand orange with the
 * one caption colour on it.
 */
export function FilledButton({
  label,
  onPressed,
  icon,
  className,
}: FilledButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `filled-button ${className}` : 'filled-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
    >
      {icon && <Icon symbol={icon} size={20} />}
      <span data-one-line="">{label}</span>
    </button>
  );
}
