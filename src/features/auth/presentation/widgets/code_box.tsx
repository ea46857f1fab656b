import { useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { type TextInput, useTextInputText } from '@/core/widgets/form_fields/text_input';
import { arrivedText } from './arrived_text';
import './code_box.css';

export interface CodeBoxProps {
  readonly input: TextInput;
  /** 0 to 5 from the left. */
  readonly index: number;
  readonly count: number;
  readonly inputRef: (element: HTMLInputElement | null) => void;
  /**
   * Text arrived in the box: typed, pasted, filled in by the platform or committed by an input
   * method. Empty when the player deleted the box's character. The box itself changes nothing:
   * the screen decides what the boxes hold.
   */
  readonly onTextArrived: (index: number, text: string) => void;
  /** Backspace in the box while it is empty. */
  readonly onBackspaceWhenEmpty: (index: number) => void;
}

/**
 * One digit of the SMS code. The first box carries the one-time-code hint so the platform can
 * offer the code it received. No length limit on the element: a limit would cut a pasted or
 * suggested code down to its first digit before the screen could spread it over the boxes.
 */
export function CodeBox({
  input,
  index,
  count,
  inputRef,
  onTextArrived,
  onBackspaceWhenEmpty,
}: CodeBoxProps) {
  const t = useTranslate();
  const text = useTextInputText(input);
  // What an input method is still composing; shown as it is until it commits.
  const [composing, setComposing] = useState<string | null>(null);

  const arrive = (element: HTMLInputElement) => {
    setComposing(null);
    // Some browsers report a commit twice (composition end, then input); the second one
    // finds the box unchanged.
    if (element.value === input.text) return;
    onTextArrived(index, arrivedText(input.text, element.value, element.selectionEnd));
  };

  return (
    <input
      ref={inputRef}
      className="code-box"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      aria-label={t('verify.digit', { index: index + 1, count })}
      // An empty placeholder lets the stylesheet tell a filled box from an empty one.
      placeholder=" "
      value={composing ?? text}
      // Selected on focus, so that what arrives next replaces the box's digit.
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => {
        if ((event.nativeEvent as InputEvent).isComposing) {
          setComposing(event.target.value);
          return;
        }
        arrive(event.target);
      }}
      onCompositionEnd={(event) => arrive(event.currentTarget)}
      onKeyDown={(event) => {
        if (event.key !== 'Backspace' || input.text !== '') return;
        event.preventDefault();
        onBackspaceWhenEmpty(index);
      }}
    />
  );
}
