import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { type TextInput, useTextInputText } from '@/core/widgets/form_fields/text_input';
import { arrivedText } from './arrived_text';
import type { CodeEdit } from './code_entry';
import './code_box.css';

export interface CodeBoxProps {
  readonly input: TextInput;
  /** 0 to 5 from the left. */
  readonly index: number;
  readonly count: number;
  readonly inputRef: (element: HTMLInputElement | null) => void;
  /**
   * The player edited the box: Backspace, or text arrived (typed, pasted, filled in by the
   * platform or committed by an input method). The box itself changes nothing: the screen
   * decides what the boxes hold.
   */
  readonly onEdit: (edit: CodeEdit) => void;
  /** The keyboard's Go (Enter) key. */
  readonly onGo: () => void;
}

/**
 * One digit of the SMS code. The first box carries the one-time-code hint so the platform can
 * offer the code it received. No length limit on the element: a limit would cut a pasted or
 * suggested code down to its first digit before the screen could spread it over the boxes.
 */
export function CodeBox({ input, index, count, inputRef, onEdit, onGo }: CodeBoxProps) {
  const t = useTranslate();
  const text = useTextInputText(input);
  // What an input method is still composing; shown as it is until it commits.
  const [composing, setComposing] = useState<string | null>(null);
  const element = useRef<HTMLInputElement | null>(null);
  const edit = useEffectEvent((change: CodeEdit) => onEdit(change));

  // Typing, deleting and pasting are taken before the browser edits the element, so that a digit
  // equal to the box's own, or a Backspace in a filled box, arrive as what the player did.
  // Text entered some other way (autofill, an input method's composition) comes through change.
  useEffect(() => {
    const box = element.current;
    if (box === null) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.isComposing || !event.cancelable) return;
      if (event.inputType.startsWith('delete')) {
        event.preventDefault();
        edit({ kind: 'backspace', box: index });
      } else if (event.inputType.startsWith('insert') && event.data) {
        event.preventDefault();
        edit({ kind: 'text', box: index, text: event.data });
      }
    };
    const onPaste = (event: ClipboardEvent) => {
      const pasted = event.clipboardData?.getData('text') ?? '';
      event.preventDefault();
      edit({ kind: 'text', box: index, text: pasted });
    };
    box.addEventListener('beforeinput', onBeforeInput);
    box.addEventListener('paste', onPaste);
    return () => {
      box.removeEventListener('beforeinput', onBeforeInput);
      box.removeEventListener('paste', onPaste);
    };
  }, [index]);

  const arrive = (target: HTMLInputElement, committed: boolean) => {
    setComposing(null);
    // Some browsers report a commit twice (composition end, then input); the second one
    // finds the box unchanged.
    if (!committed && target.value === input.text) return;
    const arrived = arrivedText(input.text, target.value, target.selectionEnd);
    onEdit(
      arrived === ''
        ? { kind: 'backspace', box: index }
        : { kind: 'text', box: index, text: arrived },
    );
  };

  return (
    <input
      ref={(node) => {
        element.current = node;
        inputRef(node);
      }}
      className="code-box"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      enterKeyHint="go"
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
        arrive(event.target, false);
      }}
      onCompositionEnd={(event) => arrive(event.currentTarget, true)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onGo();
        } else if (event.key === 'Backspace') {
          // Also in an empty box, where the browser would report no edit at all.
          event.preventDefault();
          onEdit({ kind: 'backspace', box: index });
        }
      }}
    />
  );
}
