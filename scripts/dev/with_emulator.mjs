// Runs a command with the Auth emulator available: reuses a running one, else starts its own
// and stops it afterwards. Usage: node scripts/dev/with_emulator.mjs <command> [args…]
import { spawn } from 'node:child_process';
import { isEmulatorReady, waitForEmulator } from '../../tests/support/emulator_client.mjs';
import { startAuthEmulator, stopProcess } from './process_group.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/dev/with_emulator.mjs <command> [args…]');
  process.exit(2);
}

let emulator = null;
if (!(await isEmulatorReady())) {
  emulator = startAuthEmulator({ stdio: ['ignore', 'ignore', 'inherit'] });
  await waitForEmulator();
}

const child = spawn(command, args, { stdio: 'inherit' });
const stopChild = () => child.kill('SIGTERM');
process.on('SIGINT', stopChild);
process.on('SIGTERM', stopChild);

const code = await new Promise((resolve) => child.on('exit', (exit) => resolve(exit ?? 1)));
if (emulator) await stopProcess(emulator);
process.exit(code);
