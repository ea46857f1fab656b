import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Icon, type IconName } from './icon';
import './outlined_button.css';

export interface OutlinedButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol shown before the label. */
  readonly icon?: IconName;
  /** Label and icon colour; defaults to the primary colour. */
  readonly foregroundColor?: string;
  /** 1 px outline colour; defaults to the scheme's outline role. */
  readonly borderColor?: string;
  readonly backgroundColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A button with a 1 px outline and a label in label large. */
export function OutlinedButton({
  label,
  onPressed,
  icon,
  foregroundColor,
  borderColor,
  backgroundColor,
  className,
  style,
}: OutlinedButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `outlined-button ${className}` : 'outlined-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ color: foregroundColor, borderColor, backgroundColor, ...style }}
    >
      {icon && <Icon name={icon} size={18} />}
      <span>{label}</span>
    </button>
  );
}
