import { describe, expect, it } from 'vitest';
import { holdTabLock, unlessTabLockHeld } from './tab_locks';

/** The Web Locks API's exclusive locks, as far as these helpers use them. */
function fakeLocks() {
  const held = new Set<string>();
  const waiting = new Map<string, Array<() => void>>();
  const grant = async (name: string, callback: (lock: unknown) => unknown) => {
    held.add(name);
    try {
      return await callback({ name });
    } finally {
      held.delete(name);
      waiting.get(name)?.shift()?.();
    }
  };
  return {
    held,
    request(
      name: string,
      options: { ifAvailable?: boolean; signal?: AbortSignal },
      callback: (lock: unknown) => unknown,
    ): Promise<unknown> {
      if (!held.has(name)) return grant(name, callback);
      if (options.ifAvailable) return Promise.resolve(callback(null));
      return new Promise((resolve, reject) => {
        const queue = waiting.get(name) ?? [];
        const go = () => resolve(grant(name, callback));
        queue.push(go);
        waiting.set(name, queue);
        options.signal?.addEventListener('abort', () => {
          queue.splice(queue.indexOf(go), 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    },
  };
}

describe('tab locks', () => {
  it('an action waits for nobody: it runs while the lock is free, and is skipped while held', async () => {
    const locks = fakeLocks();
    const ran: string[] = [];
    const act = (what: string) => async () => {
      ran.push(what);
      return what;
    };
    expect(await unlessTabLockHeld('a', act('free'), 'busy', locks)).toBe('free');

    const release = holdTabLock('a', locks);
    await Promise.resolve();
    expect(locks.held.has('a')).toBe(true);
    expect(await unlessTabLockHeld('a', act('held'), 'busy', locks)).toBe('busy');
    // Another name is another lock.
    expect(await unlessTabLockHeld('b', act('other'), 'busy', locks)).toBe('other');

    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await unlessTabLockHeld('a', act('again'), 'busy', locks)).toBe('again');
    expect(ran).toEqual(['free', 'other', 'again']);
  });

  it('a hold released before it was granted never takes the lock', async () => {
    const locks = fakeLocks();
    const first = holdTabLock('a', locks);
    await Promise.resolve();
    const second = holdTabLock('a', locks);
    second();
    first();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(locks.held.has('a')).toBe(false);
  });

  it('without the API every lock is free', async () => {
    const release = holdTabLock('a', null);
    expect(await unlessTabLockHeld('a', async () => 'ran', 'busy', null)).toBe('ran');
    release();
  });
});
