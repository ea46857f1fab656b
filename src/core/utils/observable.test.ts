import { describe, expect, it, vi } from 'vitest';
import { Observable } from './observable';

describe('Observable', () => {
  it('tells every listener each new value until it unsubscribes', () => {
    const value = new Observable('a');
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = value.subscribe(first);
    value.subscribe(second);

    value.set('b');
    stopFirst();
    value.set('c');

    expect(first.mock.calls).toEqual([['b']]);
    expect(second.mock.calls).toEqual([['b'], ['c']]);
    expect(value.get()).toBe('c');
  });

  it('notifies nobody when the same value is set again', () => {
    const state = { n: 1 };
    const value = new Observable(state);
    const listener = vi.fn();
    value.subscribe(listener);

    value.set(state);
    value.set({ n: 1 });

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still tells the rest when a listener unsubscribes another during a notification', () => {
    const value = new Observable(0);
    const seen: string[] = [];
    let stopSecond = () => {};
    value.subscribe(() => {
      seen.push('first');
      stopSecond();
    });
    stopSecond = value.subscribe(() => seen.push('second'));

    value.set(1);
    value.set(2);

    expect(seen).toEqual(['first', 'second', 'first']);
  });

  it('hands out a bound getter and subscribe', () => {
    const value = new Observable(1);
    const { get, subscribe } = value;
    const listener = vi.fn();
    subscribe(listener);
    value.set(2);
    expect(get()).toBe(2);
    expect(listener).toHaveBeenCalledWith(2);
  });
});
