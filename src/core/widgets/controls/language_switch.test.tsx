import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_PREFERENCE_KEY, loadLanguage } from '@/core/i18n/language_preference';
import {
  chooseLanguageProvider,
  languageStoreProvider,
  loadLaterTextsProvider,
  textsProvider,
} from '@/core/i18n/language_providers';
import { textsFor } from '@/core/i18n/texts';
import { webPreferencesStore } from '@/core/platform/preferences_store';
import { Validators } from '@/core/utils/validators';
import { CircularProgressIndicator } from '@/core/widgets/feedback/circular_progress_indicator';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, type FormHandle, useFormHandle } from '@/core/widgets/form_fields/form';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { LanguageSwitch } from './language_switch';

afterEach(() => window.localStorage.clear());

// The e-mail rule's texts come with the later screens: the store has them, as once those are in.
const englishWithLaterTexts = await textsFor('en', true);

function Screen({ onForm }: { readonly onForm: (form: FormHandle) => void }) {
  const form = useFormHandle();
  const phone = useTextInput();
  onForm(form);
  return (
    <>
      <LanguageSwitch />
      <CircularProgressIndicator />
      <Form handle={form}>
        <CustomTextField
          input={phone}
          label="MOBILE"
          hint="98XXXXXXXX"
          validator={Validators.validateRequiredEmail}
        />
      </Form>
    </>
  );
}

function renderWithStore() {
  const store = createStore();
  const preferences = webPreferencesStore(window.localStorage);
  store.set(languageStoreProvider, preferences);
  store.set(textsProvider, englishWithLaterTexts);
  void store.set(loadLaterTextsProvider);
  let form: FormHandle | null = null;
  render(
    <Provider store={store}>
      <Screen onForm={(found) => (form = found)} />
    </Provider>,
  );
  return { store, preferences, validate: () => act(() => void form?.validate()) };
}

describe('LanguageSwitch', () => {
  it('offers both languages by their own names, the one on screen pressed', () => {
    renderWithStore();
    const group = screen.getByRole('group', { name: 'Language' });
    expect(group).toContainElement(screen.getByRole('button', { name: 'English' }));
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'नेपाली' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'नेपाली' })).toHaveAttribute('lang', 'ne-NP');
  });

  it('switches at once, a field message already shown included, and keeps the choice', async () => {
    const user = userEvent.setup();
    const { preferences, validate } = renderWithStore();
    validate();
    expect(screen.getByText('Email is required')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'नेपाली' }));

    expect(await screen.findByText('इमेल ठेगाना लेख्नुहोस्')).toBeInTheDocument();
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(screen.getByRole('group', { name: 'भाषा' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'नेपाली' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('progressbar', { name: 'लोड हुँदैछ' })).toBeInTheDocument();
    expect(await preferences.get(LANGUAGE_PREFERENCE_KEY)).toBe('ne');
    expect(await loadLanguage(preferences, ['en-US'])).toBe('ne');

    await user.click(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Email is required')).toBeInTheDocument();
    expect(await preferences.get(LANGUAGE_PREFERENCE_KEY)).toBe('en');
  });

  it('ends on the last choice when a slower one is still loading', async () => {
    const { store } = renderWithStore();
    // Nepali waits for its catalogue; English, chosen right after, is there at once.
    const nepali = store.set(chooseLanguageProvider, 'ne');
    const english = store.set(chooseLanguageProvider, 'en');
    await Promise.all([nepali, english]);
    expect(store.get(textsProvider).language).toBe('en');
    expect(window.localStorage.getItem(`tavorn6206.${LANGUAGE_PREFERENCE_KEY}`)).toBe('en');
  });
});
