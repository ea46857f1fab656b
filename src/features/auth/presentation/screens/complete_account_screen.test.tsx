import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountLeftFailure } from '@/features/auth/domain/auth_failure';
import {
  type AccountToComplete,
  CompleteAccountScreen,
  type TypedAccount,
} from './complete_account_screen';

const PHONE = '+9779812345678';

/** The screen above another, as the app shows it, so it has a way back. */
function renderCompleteAccount(
  typed: TypedAccount | null = null,
  account?: AccountToComplete | null,
) {
  const outcomes = { onCompleted: vi.fn(), onLeft: vi.fn() };
  const harness = renderScreen(<p>Beneath</p>);
  const given = account === undefined ? {} : { account };
  act(() =>
    harness.navigator.push(
      <CompleteAccountScreen phoneNumber={PHONE} typed={typed} {...given} {...outcomes} />,
    ),
  );
  return { ...harness, outcomes, user: userEvent.setup() };
}

const field = {
  name: () => screen.getByRole('textbox', { name: 'FULL NAME' }),
  password: () => screen.getByLabelText('PASSWORD'),
  confirm: () => screen.getByLabelText('CONFIRM PASSWORD'),
};
const completeButton = () => screen.getByRole('button', { name: 'COMPLETE ACCOUNT' });

beforeEach(() => localStorage.clear());

describe('CompleteAccountScreen', () => {
  it.each([
    ['the own number written another way', '098-1234-5678'],
    ['a common password', 'Qwerty'],
  ])('refuses %s and completes nothing', async (_case, password) => {
    const { repository, user } = renderCompleteAccount();
    await user.type(field.name(), 'Asha Gurung');
    await user.type(field.password(), password);
    await user.type(field.confirm(), password);
    await user.click(screen.getByRole('checkbox'));

    await user.click(completeButton());

    expect(screen.getByText('Choose a less common password.')).toBeInTheDocument();
    expect(repository.completeAccount).not.toHaveBeenCalled();
  });

  it('asks for the confirmation of age and terms as signup does', async () => {
    const { repository, user } = renderCompleteAccount();
    await user.type(field.name(), 'Asha Gurung');
    await user.type(field.password(), 'Kh4#mz-2025');
    await user.type(field.confirm(), 'Kh4#mz-2025');

    await user.click(completeButton());

    expect(
      await screen.findByText('Please accept the Terms & Conditions to proceed.'),
    ).toBeInTheDocument();
    expect(repository.completeAccount).not.toHaveBeenCalled();
  });

  it('starts from what signup typed and completes the account with the trimmed name', async () => {
    const { repository, outcomes, user } = renderCompleteAccount({
      displayName: 'Asha Gurung',
      password: 'Kh4#mz-2025',
    });
    expect(field.name()).toHaveValue('Asha Gurung');
    expect(field.password()).toHaveValue('Kh4#mz-2025');
    expect(field.confirm()).toHaveValue('Kh4#mz-2025');
    expect(screen.getByRole('checkbox')).toBeChecked();
    await user.type(field.name(), '  ');

    await user.click(completeButton());

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', 'Kh4#mz-2025');
    expect(outcomes.onCompleted).toHaveBeenCalledOnce();
  });

  it("completes the account from the keyboard's Go key in the last field", async () => {
    const { repository, outcomes, user } = renderCompleteAccount({
      displayName: 'Asha Gurung',
      password: 'Kh4#mz-2025',
    });

    await user.click(field.confirm());
    await user.keyboard('{Enter}');

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', 'Kh4#mz-2025');
    expect(outcomes.onCompleted).toHaveBeenCalledOnce();
  });

  it('tells the strength as the player types, in a polite live region', async () => {
    const { user } = renderCompleteAccount();
    const hint = field.password().closest('.new-password-fields__password')?.lastElementChild;
    expect(hint).toHaveAttribute('aria-live', 'polite');
    await user.type(field.password(), 'abc');
    expect(hint).toHaveTextContent('Password strength: weak');
    await user.type(field.password(), 'defg1');
    expect(hint).toHaveTextContent('Password strength: fair');
    await user.type(field.password(), 'X#yz');
    expect(hint).toHaveTextContent('Password strength: strong');
  });

  it('leaves at once when the player goes back: the delete goes on behind', async () => {
    const { repository, outcomes, user } = renderCompleteAccount();
    repository.discardNewAccount.mockReturnValueOnce(new Promise(() => {}));

    await user.click(screen.getByRole('button', { name: 'Back' }));

    expect(repository.discardNewAccount).toHaveBeenCalledOnce();
    expect(repository.signOut).not.toHaveBeenCalled();
    expect(outcomes.onLeft).toHaveBeenCalledOnce();
  });
});

describe('CompleteAccountScreen for an account that has some of it', () => {
  const account = (needs: AccountToComplete['needs']): AccountToComplete => ({
    uid: 'uid-1',
    needs,
  });

  it('asks only for the name when the password is there', async () => {
    const { repository, outcomes, user } = renderCompleteAccount(
      null,
      account({ name: true, password: false }),
    );
    expect(screen.queryByLabelText('PASSWORD')).not.toBeInTheDocument();
    await user.type(field.name(), 'Asha Gurung');
    await user.click(screen.getByRole('checkbox'));

    await user.click(completeButton());

    expect(repository.completeAccount).toHaveBeenCalledWith('Asha Gurung', null);
    expect(outcomes.onCompleted).toHaveBeenCalledOnce();
  });

  it('asks only for the password when the name is there', async () => {
    const { repository, user } = renderCompleteAccount(
      null,
      account({ name: false, password: true }),
    );
    expect(screen.queryByRole('textbox', { name: 'FULL NAME' })).not.toBeInTheDocument();
    await user.type(field.password(), 'Kh4#mz-2025');
    await user.type(field.confirm(), 'Kh4#mz-2025');
    await user.click(screen.getByRole('checkbox'));

    await user.click(completeButton());

    expect(repository.completeAccount).toHaveBeenCalledWith(null, 'Kh4#mz-2025');
  });

  it('keeps the name and the terms choice for the account, never the password', async () => {
    const first = renderCompleteAccount(null, account({ name: true, password: true }));
    await first.user.type(field.name(), 'Asha Gurung');
    await first.user.type(field.password(), 'Kh4#mz-2025');
    await first.user.click(screen.getByRole('checkbox'));
    expect(JSON.stringify({ ...localStorage })).not.toContain('Kh4#mz-2025');
    cleanup();

    renderCompleteAccount(null, account({ name: true, password: true }));
    expect(field.name()).toHaveValue('Asha Gurung');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(field.password()).toHaveValue('');
  });

  it("never shows another account's name", async () => {
    const first = renderCompleteAccount(null, account({ name: true, password: true }));
    await first.user.type(field.name(), 'Asha Gurung');
    cleanup();

    renderCompleteAccount(null, { uid: 'uid-2', needs: { name: true, password: true } });
    expect(field.name()).toHaveValue('');
  });

  it('goes to the login screen when the account was left or removed in another tab', async () => {
    const { repository, outcomes, user } = renderCompleteAccount(
      null,
      account({ name: true, password: false }),
    );
    repository.completeAccount.mockRejectedValueOnce(new AccountLeftFailure());
    await user.type(field.name(), 'Asha Gurung');
    await user.click(screen.getByRole('checkbox'));

    await user.click(completeButton());

    expect(outcomes.onLeft).toHaveBeenCalledOnce();
    expect(outcomes.onCompleted).not.toHaveBeenCalled();
  });
});
