import type { ReactElement } from 'react';
import { Observable } from '@/core/utils/observable';

/** How screens move: a new one on top, the top one off, the top one swapped, or all but one new. */
export interface Navigator {
  push(screen: ReactElement): void;
  pop(): void;
  /** Going back as the player does: the top screen's own back action, else a pop. */
  back(): boolean;
  replace(screen: ReactElement): void;
  reset(screen: ReactElement): void;
}

/** One screen as drawn: the stack's screens, plus screens that are still playing their exit. */
export interface ScreenLayer {
  readonly key: number;
  readonly screen: ReactElement;
  /** Position in the stack when it arrived; the root is 0. */
  readonly depth: number;
  /**
   * Removed from the stack and drawn only until its exit transition has played: `over` when popped
   * (it slides away above the screen it uncovers), `under` when replaced (its successor enters
   * above it). `null` while on the stack.
   */
  readonly leaving: 'over' | 'under' | null;
  /** Arrived by navigation (not the first screen), so it plays the entrance transition. */
  readonly entering: boolean;
}

/** How long a removed screen stays drawn for its exit transition. */
const SCREEN_TRANSITION_MS = 260;

/**
 * The navigation stack behind `NavigatorHost`. It changes synchronously, so "is this screen still
 * on the stack" is answered correctly right after a navigation call, before anything redraws.
 */
export class NavigationStack implements Navigator {
  #nextKey = 0;
  #stack: readonly ScreenLayer[];
  #leaving: readonly ScreenLayer[] = [];
  readonly #layers: Observable<readonly ScreenLayer[]>;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #backActions = new Map<number, () => void>();

  constructor(initialScreen: ReactElement) {
    this.#stack = [this.#layer(initialScreen, 0, false)];
    this.#layers = new Observable(this.#stack);
    this.layers = this.#layers.get;
    this.subscribe = this.#layers.subscribe;
  }

  /** Number of screens on the stack (at least 1). */
  get depth(): number {
    return this.#stack.length;
  }

  /** The screens to draw, bottom first; a new array after every change. */
  readonly layers: () => readonly ScreenLayer[];

  readonly subscribe: (listener: () => void) => () => void;

  isOnStack(key: number): boolean {
    return this.#stack.some((layer) => layer.key === key);
  }

  /**
   * Gives the screen `key` a back action of its own, run instead of a pop when the player goes
   * back from it (system back, the top bar's back control); null takes it away.
   */
  setBackAction(key: number, action: (() => void) | null): void {
    if (action === null) this.#backActions.delete(key);
    else this.#backActions.set(key, action);
  }

  /** Runs the top screen's own back action; false when it has none. */
  runBackAction(): boolean {
    const top = this.#stack.at(-1);
    const action = top && this.#backActions.get(top.key);
    if (!action) return false;
    action();
    return true;
  }

  /** Back as the player asks for it: the top screen's own action, else a pop; false at the root without one. */
  back(): boolean {
    if (this.runBackAction()) return true;
    if (this.#stack.length === 1) return false;
    this.pop();
    return true;
  }

  push(screen: ReactElement): void {
    this.#change([...this.#stack, this.#layer(screen, this.#stack.length, true)], [], 'over');
  }

  /** Removes the top screen; the root screen is never removed. */
  pop(): void {
    this.popMany(1);
  }

  /** Removes up to `count` screens from the top, always keeping the root. */
  popMany(count: number): void {
    const keep = Math.max(1, this.#stack.length - count);
    if (keep === this.#stack.length) return;
    this.#change(this.#stack.slice(0, keep), this.#stack.slice(keep), 'over');
  }

  replace(screen: ReactElement): void {
    const below = this.#stack.slice(0, -1);
    this.#change(
      [...below, this.#layer(screen, below.length, true)],
      this.#stack.slice(-1),
      'under',
    );
  }

  reset(screen: ReactElement): void {
    // The screens beneath the top are hidden already, so only the top one plays its exit.
    this.#change([this.#layer(screen, 0, true)], this.#stack.slice(-1), 'under');
  }

  /** Stops pending exit timers; for the host's unmount. */
  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #layer(screen: ReactElement, depth: number, entering: boolean): ScreenLayer {
    this.#nextKey += 1;
    return { key: this.#nextKey, screen, depth, leaving: null, entering };
  }

  /** Installs the new stack; the screens in `exiting` stay drawn while they play their exit. */
  #change(
    next: readonly ScreenLayer[],
    exiting: readonly ScreenLayer[],
    exit: 'over' | 'under',
  ): void {
    this.#stack = next;
    if (exiting.length > 0) {
      const leaving = exiting.map((layer) => ({ ...layer, leaving: exit }));
      this.#leaving = [...this.#leaving, ...leaving];
      const timer = setTimeout(() => {
        this.#timers.delete(timer);
        const gone = new Set(leaving.map((layer) => layer.key));
        this.#leaving = this.#leaving.filter((layer) => !gone.has(layer.key));
        this.#publish();
      }, SCREEN_TRANSITION_MS);
      this.#timers.add(timer);
    }
    this.#publish();
  }

  #publish(): void {
    // A popped screen is drawn above the one it uncovers; a replaced one stays beneath its successor.
    const over = this.#leaving.filter((layer) => layer.leaving === 'over');
    const under = this.#leaving.filter((layer) => layer.leaving === 'under');
    over.sort((a, b) => a.depth - b.depth);
    const below = this.#stack.slice(0, -1);
    const top = this.#stack.slice(-1);
    this.#layers.set([...below, ...under, ...top, ...over]);
  }
}
