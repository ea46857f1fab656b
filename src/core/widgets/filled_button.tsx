import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Icon, type IconName } from './icon';
import './filled_button.css';

export interface FilledButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol shown before the label. */
  readonly icon?: IconName;
  /** Defaults to the theme's filled-button colours (Brand orange, navy caption). */
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A filled button with the theme's settings: full width, at least 52 high, Brand orange. */
export function FilledButton({
  label,
  onPressed,
  icon,
  backgroundColor,
  foregroundColor,
  className,
  style,
}: FilledButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `filled-button ${className}` : 'filled-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ backgroundColor, color: foregroundColor, ...style }}
    >
      {icon && <Icon name={icon} size={20} />}
      <span>{label}</span>
    </button>
  );
}
