import type { Ref } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { type TextInput, useTextInputText } from '@/core/widgets/form_fields/text_input';
import './code_box.css';

export interface CodeBoxProps {
  readonly input: TextInput;
  /** 0 to 5 from the left. */
  readonly index: number;
  readonly count: number;
  readonly inputRef: Ref<HTMLInputElement>;
  /** Runs after every change of the box's text, with the new text. */
  readonly onChanged: (index: number, text: string) => void;
}

/**
 * One character of the SMS code. The first box carries the one-time-code hint so the platform can
 * offer the code it received.
 */
export function CodeBox({ input, index, count, inputRef, onChanged }: CodeBoxProps) {
  const t = useTranslate();
  const text = useTextInputText(input);
  return (
    <input
      ref={inputRef}
      className="code-box"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={1}
      autoComplete={index === 0 ? 'one-time-code' : 'off'}
      aria-label={t('verify.digit', { index: index + 1, count })}
      // An empty placeholder lets the stylesheet tell a filled box from an empty one.
      placeholder=" "
      value={text}
      onChange={(event) => {
        // One character at most, also where the platform ignores the length limit: a full box
        // takes nothing more, an empty one keeps the first character of what arrives.
        const typed = event.target.value;
        if (typed.length > 1 && input.text.length === 1) return;
        const next = typed.slice(0, 1);
        if (next === input.text) return;
        input.setText(next);
        onChanged(index, next);
      }}
    />
  );
}
