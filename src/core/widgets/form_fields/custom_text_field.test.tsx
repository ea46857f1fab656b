import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { message } from '@/core/i18n/message';
import type { FieldValidator } from '@/core/utils/field_validator';
import { Validators } from '@/core/utils/validators';
import { CustomTextField, type CustomTextFieldProps, type KeyboardKind } from './custom_text_field';
import { Form, type FormHandle, useFormHandle } from './form';
import { type TextInput, useTextInput } from './text_input';

/** A rule with the phone field's messages: the field shows whatever its rule answers. */
const tenDigitsRule: FieldValidator = (value) => {
  if (!value) return message('field.phoneRequired');
  return /^[0-9]{10}$/.test(value) ? null : message('field.phoneInvalid');
};

interface Exposed {
  form: FormHandle;
  phone: TextInput;
  password: TextInput;
  showPassword: (shown: boolean) => void;
  obscure: (hidden: boolean) => void;
}

/** A small screen: phone field always, password field on demand; exposes its state to the test. */
function LoginLikeForm({
  expose,
  validator = tenDigitsRule,
}: {
  expose: (exposed: Exposed) => void;
  validator?: FieldValidator;
}) {
  const form = useFormHandle();
  const phone = useTextInput();
  const password = useTextInput();
  const [passwordShown, showPassword] = useState(false);
  const [hidden, obscure] = useState(true);
  expose({ form, phone, password, showPassword, obscure });
  return (
    <Form handle={form}>
      <CustomTextField
        input={phone}
        label="MOBILE NUMBER"
        hint="98XXXXXXXX"
        keyboardKind="phone"
        validator={validator}
      />
      {passwordShown && (
        <CustomTextField
          input={password}
          label="PASSWORD"
          hint="Enter your account password"
          isObscured={hidden}
          validator={Validators.validatePassword}
        />
      )}
      <CustomTextField input={password} label="NOTES" hint="no rule" />
    </Form>
  );
}

function renderForm(validator?: FieldValidator) {
  let exposed: Exposed | undefined;
  render(
    <LoginLikeForm
      expose={(value) => {
        exposed = value;
      }}
      validator={validator}
    />,
  );
  if (!exposed) throw new Error('form not rendered');
  return () => exposed as Exposed;
}

describe('CustomTextField in a form', () => {
  it('shows its message only after form validation, keeps it while edited, clears it on a passing validation', async () => {
    const user = userEvent.setup();
    const state = renderForm();
    const field = screen.getByLabelText('MOBILE NUMBER');

    await user.type(field, '12');
    expect(screen.queryByText('Enter a valid mobile number (e.g. 98XXXXXXXX)')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');

    let passed = true;
    act(() => {
      passed = state().form.validate();
    });
    expect(passed).toBe(false);
    const message = screen.getByText('Enter a valid mobile number (e.g. 98XXXXXXXX)');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('Enter a valid mobile number (e.g. 98XXXXXXXX)');
    expect(field.getAttribute('aria-describedby')).toBe(message.id);

    // Correcting the text does not clear the message, neither does leaving the field.
    await user.type(field, '34567890');
    await user.tab();
    expect(screen.getByText('Enter a valid mobile number (e.g. 98XXXXXXXX)')).toBeInTheDocument();

    act(() => {
      passed = state().form.validate();
    });
    expect(passed).toBe(true);
    expect(screen.queryByText('Enter a valid mobile number (e.g. 98XXXXXXXX)')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');
    expect(state().phone.text).toBe('1234567890');
  });

  it('runs the rules of the fields currently shown only, and shows every failing message', () => {
    const state = renderForm();
    act(() => {
      state().password.setText('abc');
    });
    act(() => {
      expect(state().form.validate()).toBe(false);
    });
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(screen.queryByText('Password must be at least 6 characters')).toBeNull();

    act(() => state().showPassword(true));
    act(() => {
      expect(state().form.validate()).toBe(false);
    });
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();

    // Hidden again: the password rule no longer takes part.
    act(() => state().showPassword(false));
    act(() => state().phone.setText('9841234567'));
    act(() => {
      expect(state().form.validate()).toBe(true);
    });
  });

  it('runs the rule of its latest redraw', () => {
    let exposed: Exposed | undefined;
    const expose = (value: Exposed) => {
      exposed = value;
    };
    const { rerender } = render(
      <LoginLikeForm expose={expose} validator={() => message('field.phoneRequired')} />,
    );
    rerender(<LoginLikeForm expose={expose} validator={() => message('field.passwordRequired')} />);
    act(() => {
      exposed?.form.validate();
    });
    expect(screen.getByText('Password is required')).toBeInTheDocument();
    expect(screen.queryByText('Phone number is required')).toBeNull();
  });

  it('never shows a message without a rule, whatever the field holds', async () => {
    const user = userEvent.setup();
    const state = renderForm();
    await user.type(screen.getByLabelText('NOTES'), 'x');
    act(() => {
      state().form.validate();
    });
    expect(screen.getByLabelText('NOTES')).not.toHaveAttribute('aria-invalid');
  });

  it('keeps the typed text when the hidden-characters flag flips', async () => {
    const user = userEvent.setup();
    const state = renderForm();
    act(() => state().showPassword(true));
    const password = screen.getByLabelText('PASSWORD');
    await user.type(password, 'secret 1');
    expect(password).toHaveAttribute('type', 'password');
    act(() => state().obscure(false));
    expect(screen.getByLabelText('PASSWORD')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('PASSWORD')).toHaveValue('secret 1');
    expect(state().password.text).toBe('secret 1');
  });

  it('shows text set by the screen', () => {
    const state = renderForm();
    act(() => state().phone.setText('98 4123'));
    expect(screen.getByLabelText('MOBILE NUMBER')).toHaveValue('98 4123');
  });
});

/** One field with its own text input, the props of the test case passed through. */
function SingleField(props: Omit<CustomTextFieldProps, 'input'>) {
  const input = useTextInput();
  return <CustomTextField input={input} {...props} />;
}

describe('keyboard kinds', () => {
  it.each<readonly [KeyboardKind, boolean, string, string, string | null]>([
    ['text', false, 'text', 'text', null],
    ['phone', false, 'tel', 'tel', 'tel-national'],
    ['email', false, 'text', 'email', 'email'],
    ['text', true, 'password', 'text', 'current-password'],
  ])(
    '%s (hidden %s): type %s, inputmode %s, autocomplete %s',
    (kind, isObscured, type, inputMode, autoComplete) => {
      render(<SingleField label="FIELD" hint="hint" keyboardKind={kind} isObscured={isObscured} />);
      const field = screen.getByLabelText('FIELD');
      expect(field).toHaveAttribute('type', type);
      expect(field).toHaveAttribute('inputmode', inputMode);
      expect(field.getAttribute('autocomplete')).toBe(autoComplete);
      expect(field).toHaveAttribute('placeholder', 'hint');
    },
  );

  it('lets a screen name the autofill hint', () => {
    render(
      <SingleField
        label="PASSWORD *"
        hint="Min. 6 characters"
        isObscured
        autoComplete="new-password"
      />,
    );
    expect(screen.getByLabelText('PASSWORD *')).toHaveAttribute('autocomplete', 'new-password');
  });
});
