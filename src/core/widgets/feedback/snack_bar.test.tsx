import { act, render, screen } from '@testing-library/react';
import { createStore, getDefaultStore, Provider } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseLanguageProvider,
  languageStoreProvider,
  loadLaterTextsProvider,
} from '@/core/i18n/language_providers';
import { message } from '@/core/i18n/message';
import { Palette } from '@/core/theme/app_theme';
import { SnackBarHost, type SnackBarMessenger, useSnackBar } from './snack_bar';

let messenger: SnackBarMessenger;

function Capture() {
  messenger = useSnackBar();
  return null;
}

function renderHost() {
  render(
    <SnackBarHost>
      <Capture />
    </SnackBarHost>,
  );
}

// The bars below say the later screens' texts, which are in once those screens are.
beforeAll(() => getDefaultStore().set(loadLaterTextsProvider));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets time pass in steps, each followed by a redraw (as on a real device). */
function passTime(...stepsMs: number[]) {
  for (const step of stepsMs) act(() => vi.advanceTimersByTime(step));
}

const region = () => screen.getByRole('status');
const bar = () => region().querySelector<HTMLElement>('.snack-bar');

describe('SnackBarHost', () => {
  it('shows a bar in the live region for 4 seconds by default, then removes it', () => {
    renderHost();
    expect(region()).toBeEmptyDOMElement();
    act(() => messenger.show({ message: message('home.depositComing') }));
    expect(region()).toHaveTextContent('Manual QR Deposit feature coming next in Phase 1!');

    act(() => vi.advanceTimersByTime(3999));
    expect(bar()).not.toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toHaveAttribute('data-leaving');
    act(() => vi.advanceTimersByTime(500));
    expect(region()).toBeEmptyDOMElement();
  });

  it('uses the given background, a legible text colour on it, and the given duration', () => {
    renderHost();
    act(() =>
      messenger.show({
        message: message('verify.incomplete'),
        background: Palette.dangerRed,
        durationMs: 1000,
      }),
    );
    expect(bar()).toHaveStyle({ backgroundColor: 'rgb(239, 68, 68)', color: 'rgb(8, 12, 21)' });
    passTime(1000, 500);
    expect(region()).toBeEmptyDOMElement();
  });

  it('shows bars one after another in the order asked', () => {
    renderHost();
    act(() => {
      messenger.show({ message: message('signup.termsRefusal'), durationMs: 1000 });
      messenger.show({ message: message('newPassword.updated'), durationMs: 1000 });
    });
    expect(region()).toHaveTextContent('Please accept the Terms & Conditions to proceed.');
    expect(region()).not.toHaveTextContent('Password updated.');
    passTime(1000, 500);
    expect(region()).toHaveTextContent('Password updated.');
    passTime(1000, 500);
    expect(region()).toBeEmptyDOMElement();
  });

  it('words the bar on screen anew when the player switches the language', async () => {
    const store = createStore();
    store.set(languageStoreProvider, null);
    await act(() => store.set(loadLaterTextsProvider));
    render(
      <Provider store={store}>
        <SnackBarHost>
          <Capture />
        </SnackBarHost>
      </Provider>,
    );
    act(() => messenger.show({ message: message('newPassword.updated') }));
    expect(region()).toHaveTextContent('Password updated.');

    await act(() => store.set(chooseLanguageProvider, 'ne'));

    expect(region()).toHaveTextContent('पासवर्ड परिवर्तन भयो।');
    expect(region()).not.toHaveTextContent('Password updated.');
  });
});
