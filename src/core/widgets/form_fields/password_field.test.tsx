import openEye from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import crossedOutEye from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Validators } from '@/core/utils/validators';
import { lockSymbol } from '@/core/widgets/controls/symbols';
import { PasswordField } from './password_field';
import { useTextInput } from './text_input';

/** The outlines of a symbol file, to compare with what a button draws. */
const outlines = (svg: string) => [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map(([, d]) => d);

const drawnOutlines = (button: HTMLElement) =>
  [...button.querySelectorAll('svg path')].map((path) => path.getAttribute('d'));

function Field({ subject }: { readonly subject?: 'password' | 'confirmation' }) {
  const input = useTextInput();
  return (
    <PasswordField
      input={input}
      label="PASSWORD"
      hint="Enter your account password"
      icon={lockSymbol}
      validator={Validators.validatePassword}
      subject={subject}
    />
  );
}

describe('PasswordField', () => {
  it.each([
    ['password', undefined],
    ['password confirmation', 'confirmation'],
  ] as const)(
    'hides the %s behind a crossed-out eye and shows it behind an open one',
    async (named, subject) => {
      // The two symbols, told apart by their outlines.
      expect(outlines(crossedOutEye)).not.toEqual(outlines(openEye));
      const user = userEvent.setup();
      render(<Field subject={subject} />);
      const field = screen.getByLabelText('PASSWORD');
      await user.type(field, 'Tavorn@6206');

      const show = screen.getByRole('button', { name: `Show ${named}` });
      expect(field).toHaveAttribute('type', 'password');
      expect(drawnOutlines(show)).toEqual(outlines(crossedOutEye));

      await user.click(show);
      const hide = screen.getByRole('button', { name: `Hide ${named}` });
      expect(field).toHaveAttribute('type', 'text');
      expect(field).toHaveValue('Tavorn@6206');
      expect(drawnOutlines(hide)).toEqual(outlines(openEye));
      expect(screen.queryByRole('button', { name: `Show ${named}` })).toBeNull();

      await user.click(hide);
      expect(field).toHaveAttribute('type', 'password');
      expect(drawnOutlines(screen.getByRole('button', { name: `Show ${named}` }))).toEqual(
        outlines(crossedOutEye),
      );
    },
  );
});
