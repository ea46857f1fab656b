// Seeds the Auth emulator with one account for trying the app by hand.
import { createPasswordAccount, derivedAccountEmail } from './emulator_client.mjs';

export const SEED_PHONE_NUMBER = '+9779800000001';
export const SEED_DISPLAY_NAME = 'Demo Player';
/** Development-only password of the seeded emulator account; override with TAVORN_SEED_PASSWORD. */
export const seedPassword = () => process.env.TAVORN_SEED_PASSWORD ?? 'Tavorn@6206';

export async function seedEmulator() {
  try {
    await createPasswordAccount({
      email: derivedAccountEmail(SEED_PHONE_NUMBER),
      password: seedPassword(),
      phoneNumber: SEED_PHONE_NUMBER,
      displayName: SEED_DISPLAY_NAME,
    });
    return true;
  } catch (error) {
    if (/** @type {{ emulatorMessage?: string }} */ (error).emulatorMessage === 'EMAIL_EXISTS') {
      return false;
    }
    throw error;
  }
}
