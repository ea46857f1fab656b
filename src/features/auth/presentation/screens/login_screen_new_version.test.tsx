/*
 * Checks when the login screen offers the reload into a new version: with empty fields and no
 * request running. A test announces the version by putting a reload function into
 * `newVersionReady`, which lives outside the screen. The tests share it, so it is set back to null
 * after each one, and every change to it is wrapped in act to let the screen redraw.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, FakeAuthRepository } from '@tests/support/fake_auth_repository';
import { renderScreen } from '@tests/support/screen_harness';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newVersionReady } from '@/core/platform/app_update';

const NEW_VERSION = 'A new version is ready.';
const phone = () => screen.getByRole('textbox', { name: 'MOBILE NUMBER' });

afterEach(() => act(() => newVersionReady.set(null)));

describe('LoginScreen and a new version of the app', () => {
  it('offers "Reload" while the form is empty, hides it while anything is typed, and reloads', async () => {
    const user = userEvent.setup();
    renderScreen({ name: 'login' }, new FakeAuthRepository());
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
    const reload = vi.fn();
    act(() => newVersionReady.set(reload));
    expect(screen.getByText(NEW_VERSION)).toBeInTheDocument();

    await user.type(phone(), '98');
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
    // Emptying the field has to bring the offer back; otherwise there is no "Reload" to click.
    await user.clear(phone());
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('hides it while a request is on its way', async () => {
    const user = userEvent.setup();
    const repository = new FakeAuthRepository();
    const answer = deferred<void>();
    repository.sendOtp.mockImplementationOnce(() => answer.promise);
    renderScreen({ name: 'login' }, repository);
    act(() => newVersionReady.set(() => {}));
    expect(screen.getByText(NEW_VERSION)).toBeInTheDocument();
    await user.type(phone(), '9812345678');
    await user.click(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
    // With the field empty again, the running request is the one thing left that can hide the
    // offer.
    await user.clear(phone());
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
    await act(async () => answer.resolve());
  });
});
