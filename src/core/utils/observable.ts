/**
 * A value that tells its listeners about every replacement: the one change-notification helper
 * behind the app's state holders (the controller, the sign-in state, text inputs, the navigation
 * stack), and what `useSyncExternalStore` reads.
 */
export class Observable<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.#value = initial;
  }

  /** The current value. Bound, so it can be handed on as a snapshot getter. */
  readonly get = (): T => this.#value;

  /** Replaces the value and notifies; the same value again changes nothing. */
  set(next: T): void {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    // A copy: a listener may unsubscribe (or subscribe another) while the others are told.
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** Calls `listener` after every replacement; returns the unsubscribe function. Bound. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}
