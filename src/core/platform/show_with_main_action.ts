// Apart from the keyboard helper, which comes once the splash is drawn: the login screen's
// message banner uses this from the start.

/** Marks the main button of a form (its submit action), which the keyboard should not hide. */
const MAIN_ACTION_ATTRIBUTE = 'data-main-action';

/** The main button of the nearest enclosing part of the page that has one. */
function mainActionOf(field: HTMLElement): HTMLElement | null {
  for (let node = field.parentElement; node !== null; node = node.parentElement) {
    const action = node.querySelector<HTMLElement>(`[${MAIN_ACTION_ATTRIBUTE}]`);
    if (action !== null) return action;
  }
  return null;
}

/**
 * Scrolls `field` (or a message) into view by as little as it takes, and with it its form's main
 * button where both fit on screen together: the player sees what the Go key will do, or, after a
 * refusal, both the reason and the button to try again.
 */
export function showWithMainAction(field: HTMLElement, win: Window = window): void {
  const action = mainActionOf(field);
  if (action !== null) {
    const a = field.getBoundingClientRect();
    const b = action.getBoundingClientRect();
    const together = Math.max(a.bottom, b.bottom) - Math.min(a.top, b.top);
    const height = win.visualViewport?.height ?? win.innerHeight;
    if (together <= height) action.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }
  field.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}
