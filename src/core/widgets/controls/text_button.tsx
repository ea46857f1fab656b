import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Icon, type IconName } from './icon';
import './text_button.css';

export interface TextButtonProps {
  readonly label: ReactNode;
  /** Without an action the button is disabled. */
  readonly onPressed?: () => unknown;
  /** Symbol shown before the label. */
  readonly icon?: IconName;
  /** Label colour; defaults to the primary colour. */
  readonly foregroundColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A flat button without fill or outline, for links such as "Sign Up" or "Back to Login". */
export function TextButton({
  label,
  onPressed,
  icon,
  foregroundColor,
  className,
  style,
}: TextButtonProps): ReactElement {
  return (
    <button
      type="button"
      className={className ? `text-button ${className}` : 'text-button'}
      disabled={onPressed === undefined}
      onClick={() => onPressed?.()}
      style={{ color: foregroundColor, ...style }}
    >
      {icon && <Icon name={icon} size={18} />}
      <span>{label}</span>
    </button>
  );
}
