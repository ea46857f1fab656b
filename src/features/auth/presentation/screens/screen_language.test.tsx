import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderScreen } from '@tests/support/screen_harness';
import { describe, expect, it } from 'vitest';
import { message } from '@/core/i18n/message';

/** The login screen as the first screen, in English. */
async function renderLogin() {
  const harness = renderScreen({ name: 'login' });
  const user = userEvent.setup();
  return { ...harness, user };
}

describe('the authentication screens in both languages', () => {
  it('word what is already on screen anew when the player switches: title, banner, field message', async () => {
    const { repository, user } = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
    expect(screen.getByText('Phone number is required')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'MOBILE NUMBER' }), '9812345678');
    await user.click(screen.getByRole('button', { name: 'SEND VERIFICATION CODE' }));
    act(() => repository.lastOtpCallbacks.onFailed(message('authError.quotaExceeded')));
    expect(screen.getByText('SMS quota exceeded for today. Please try again later.')).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'नेपाली' }));

    expect(await screen.findByRole('heading', { name: 'फेरि स्वागत छ' })).toBeInTheDocument();
    expect(screen.getByText('आजको SMS सीमा सकियो। कृपया पछि फेरि प्रयास गर्नुहोस्।')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'मोबाइल नम्बर' })).toHaveValue('9812345678');
    expect(screen.getByRole('button', { name: 'खाता खोल्नुहोस्' })).toBeInTheDocument();
    expect(screen.queryByText(/SMS quota exceeded/)).toBeNull();
  });

  it('keep numbers in Western digits in Nepali: the code-sent notice, the boxes, the countdown', async () => {
    const { repository, user } = await renderLogin();
    await user.click(screen.getByRole('button', { name: 'नेपाली' }));
    await user.type(await screen.findByRole('textbox', { name: 'मोबाइल नम्बर' }), '9812345678');
    await user.click(screen.getByRole('button', { name: 'SMS कोड पठाउनुहोस्' }));
    act(() => repository.lastOtpCallbacks.onCodeSent('verification-1', 1));

    // Both the login screen beneath and the verification screen show the shared notice.
    expect(await screen.findAllByText('SMS कोड +977 9812345678 मा पठाइयो')).not.toHaveLength(0);
    expect(
      screen.getByText(/^हामीले 6 अङ्कको SMS कोड यो नम्बरमा पठाएका छौँ:\s+\+977 9812345678$/),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '6 मध्ये 1 औँ अङ्क' })).toBeInTheDocument();
    expect(screen.getByText(/^\d{1,2} सेकेन्डपछि फेरि पठाउन सकिन्छ$/)).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/[\u0966-\u096F]/);
  });
});
