import type { ReactElement, Ref } from 'react';
import { Icon } from './icon';
import './checkbox.css';
import { checkSymbol } from './symbols';

export interface CheckboxProps {
  readonly checked: boolean;
  /** Receives the new ticked state. Without it the checkbox is disabled. */
  readonly onChanged?: (checked: boolean) => void;
  /** Id of the element whose text names the box. */
  readonly labelledBy?: string;
  /** Id of the element that says what is wrong with the box's state, while one does. */
  readonly describedBy?: string;
  readonly id?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A Material checkbox on a native checkbox input, with a 48 × 48 touch target. Only the box itself
 * toggles it: a neighbouring text does not, unless the screen makes it a label.
 */
export function Checkbox({
  checked,
  onChanged,
  labelledBy,
  describedBy,
  id,
  inputRef,
}: CheckboxProps): ReactElement {
  return (
    <span className="checkbox">
      <input
        ref={inputRef}
        id={id}
        type="checkbox"
        className="checkbox__input"
        checked={checked}
        disabled={onChanged === undefined}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        aria-invalid={describedBy !== undefined || undefined}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
      <span className="checkbox__box" aria-hidden="true">
        <Icon symbol={checkSymbol} size={18} className="checkbox__tick" />
      </span>
    </span>
  );
}
