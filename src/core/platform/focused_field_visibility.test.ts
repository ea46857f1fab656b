import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepFocusedFieldVisible } from './focused_field_visibility';

let stop: (() => void) | null = null;

afterEach(() => {
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

/** Puts `element` in the page, focuses it and records its scrolls. */
function focused<T extends HTMLElement>(element: T) {
  document.body.append(element);
  element.focus();
  const scroll = vi.fn();
  element.scrollIntoView = scroll;
  return scroll;
}

describe('keepFocusedFieldVisible', () => {
  it.each([
    ['a text input', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
  ])('scrolls %s that has the focus into view when the page resizes', (_, make) => {
    const scroll = focused(make());
    stop = keepFocusedFieldVisible();
    window.dispatchEvent(new Event('resize'));
    expect(scroll).toHaveBeenCalledExactlyOnceWith({ block: 'nearest', inline: 'nearest' });
  });

  it('scrolls nothing when a button has the focus', () => {
    const scroll = focused(document.createElement('button'));
    stop = keepFocusedFieldVisible();
    window.dispatchEvent(new Event('resize'));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('stops when told', () => {
    const scroll = focused(document.createElement('input'));
    keepFocusedFieldVisible()();
    window.dispatchEvent(new Event('resize'));
    expect(scroll).not.toHaveBeenCalled();
  });
});
