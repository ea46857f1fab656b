import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { message } from '@/core/i18n/message';
import type { FieldValidator } from '@/core/utils/field_validator';
import { CustomTextField } from './custom_text_field';
import { Form, type FormHandle, type SubmitKeyHint, useFormHandle } from './form';
import { useTextInput } from './text_input';

const required: FieldValidator = (value) => (value ? null : message('field.phoneRequired'));

let handle: FormHandle;

/** Name, number and password, the last one on demand, with a checkbox among them. */
function ThreeFields({
  onSubmit,
  submitKeyHint,
}: {
  readonly onSubmit: () => void;
  readonly submitKeyHint?: SubmitKeyHint;
}) {
  handle = useFormHandle();
  const name = useTextInput();
  const phone = useTextInput();
  const password = useTextInput();
  const [withPassword, setWithPassword] = useState(true);
  return (
    <Form handle={handle} onSubmit={onSubmit} submitKeyHint={submitKeyHint}>
      <CustomTextField input={name} label="NAME" hint="" validator={required} />
      <input type="checkbox" aria-label="Agree" />
      <CustomTextField input={phone} label="PHONE" hint="" validator={required} />
      {withPassword && (
        <CustomTextField input={password} label="PASSWORD" hint="" validator={required} />
      )}
      <button type="button" onClick={() => setWithPassword((shown) => !shown)}>
        Toggle
      </button>
    </Form>
  );
}

const field = (name: string) => screen.getByRole('textbox', { name });

describe('Form and the keyboard', () => {
  it('moves from field to field on Enter and submits from the last one', async () => {
    const onSubmit = vi.fn();
    render(<ThreeFields onSubmit={onSubmit} />);
    const user = userEvent.setup();
    expect(field('NAME')).toHaveAttribute('enterkeyhint', 'next');
    expect(field('PHONE')).toHaveAttribute('enterkeyhint', 'next');
    expect(field('PASSWORD')).toHaveAttribute('enterkeyhint', 'go');

    await user.click(field('NAME'));
    await user.keyboard('{Enter}');
    // The checkbox takes no typing: the keyboard goes on to the next field it types into.
    expect(field('PHONE')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(field('PASSWORD')).toHaveFocus();
    expect(onSubmit).not.toHaveBeenCalled();
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('makes the field that is last now the one that submits, with the key the form asks for', async () => {
    const onSubmit = vi.fn();
    render(<ThreeFields onSubmit={onSubmit} submitKeyHint="done" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Toggle' }));
    expect(field('PHONE')).toHaveAttribute('enterkeyhint', 'done');
    await user.click(field('PHONE'));
    await user.keyboard('{Enter}');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('puts the focus into the first field in error, as the page shows them', async () => {
    render(<NameOnDemand />);
    const user = userEvent.setup();
    // The name field joins after the phone field but is drawn above it.
    await user.click(screen.getByRole('button', { name: 'Toggle' }));
    let passed = true;
    act(() => {
      passed = handle.validate();
    });
    expect(passed).toBe(false);
    expect(field('NAME')).toHaveFocus();
    expect(field('PHONE')).toHaveAttribute('aria-invalid', 'true');
  });
});

/** A phone field, and a name field above it that comes on demand. */
function NameOnDemand() {
  handle = useFormHandle();
  const name = useTextInput();
  const phone = useTextInput();
  const [withName, setWithName] = useState(false);
  return (
    <Form handle={handle}>
      {withName && <CustomTextField input={name} label="NAME" hint="" validator={required} />}
      <CustomTextField input={phone} label="PHONE" hint="" validator={required} />
      <button type="button" onClick={() => setWithName(true)}>
        Toggle
      </button>
    </Form>
  );
}
