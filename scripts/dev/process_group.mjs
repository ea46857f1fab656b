// Starting and stopping child processes by PID, shared by the start-up and test scripts.
import { spawn } from 'node:child_process';

/** @import { ChildProcess, SpawnOptions } from 'node:child_process' */

/**
 * Starts `command` in its own process group so that it can be stopped with all its children.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {SpawnOptions} [options]
 */
export function startProcess(command, args, options = {}) {
  return spawn(command, args, { stdio: 'inherit', detached: true, ...options });
}

/**
 * Stops a process started by `startProcess` and everything it started; waits until it is gone.
 * @param {ChildProcess} child
 */
export async function stopProcess(child, graceMs = 5000) {
  const pid = child.pid;
  // No pid: it never started. (Never signal group 0: that would be this script's own group.)
  if (pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  /** @param {NodeJS.Signals} name */
  const signal = (name) => {
    try {
      process.kill(-pid, name);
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

/** @param {SpawnOptions} [options] */
export function startAuthEmulator(options = {}) {
  return startProcess(
    'npx',
    ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-tavorn'],
    { env: firebaseEnv(), ...options },
  );
}
