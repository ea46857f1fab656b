import { waitForEmulator } from '../../support/emulator_client.mjs';
import { seedEmulator } from '../../support/seed_emulator.mjs';

/** The browser tests need the emulator up and the demo account present. */
export default async function globalSetup(): Promise<void> {
  await waitForEmulator(30_000);
  await seedEmulator();
}
