// `npm start`: the Auth emulator, a seeded account and the Vite dev server; Ctrl-C stops all.
import { isEmulatorReady, waitForEmulator } from '../../tests/support/emulator_client.mjs';
import { SEED_PHONE_NUMBER, seedEmulator } from '../../tests/support/seed_emulator.mjs';
import { startAuthEmulator, startProcess, stopProcess } from './process_group.mjs';

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let stopping = false;

/** @param {number} code */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  await Promise.all(children.map((child) => stopProcess(child)));
  process.exit(code);
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (await isEmulatorReady()) {
  console.log('An Auth emulator is already running on 127.0.0.1:9099; using it.');
} else {
  const emulator = startAuthEmulator();
  children.push(emulator);
  emulator.on('exit', (code) => {
    if (!stopping) {
      console.error(`The Auth emulator stopped (exit code ${code}).`);
      stopAll(1);
    }
  });
  await waitForEmulator();
}

const created = await seedEmulator();
console.log(
  `${created ? 'Seeded' : 'Found'} the demo account ${SEED_PHONE_NUMBER} (password: see README).`,
);
console.log(
  children.length > 0
    ? 'SMS codes and password-reset links appear in this terminal as the emulator sends them.'
    : "SMS codes and password-reset links appear in the running emulator's terminal.",
);

const vite = startProcess('npx', ['vite']);
children.push(vite);
vite.on('exit', (code) => {
  if (!stopping) stopAll(code ?? 1);
});
