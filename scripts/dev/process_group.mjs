// Starting and stopping child processes by PID, shared by the start-up and test scripts.
import { spawn } from 'node:child_process';

/** Starts `command` in its own process group so that it can be stopped with all its children. */
export function startProcess(command, args, options = {}) {
  return spawn(command, args, { stdio: 'inherit', detached: true, ...options });
}

/** Stops a process started by `startProcess` and everything it started; waits until it is gone. */
export async function stopProcess(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // the group is already gone
    }
  };
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
}

export const firebaseEnv = () => ({ ...process.env, NO_UPDATE_NOTIFIER: '1' });

export function startAuthEmulator(options = {}) {
  return startProcess(
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-tavorn'],
    { env: firebaseEnv(), ...options },
  );
}
