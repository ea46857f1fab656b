/** Whether `element` is a field the on-screen keyboard types into. */
function isTextField(element: Element | null): element is HTMLElement {
  if (element === null) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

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

/**
 * When the keyboard opens, the Android app shrinks the web view to the space above it, and the
 * field that took the focus may now lie below the fold. After every resize the focused field is
 * scrolled into view, with its form's main button where they fit together; so is a field the
 * focus moves to while the keyboard is open (the view shorter than it has been). Returns the
 * function that stops it.
 */
export function keepFocusedFieldVisible(win: Window = window): () => void {
  let tallest = win.innerHeight;
  let frame = 0;
  const onResize = () => {
    tallest = Math.max(tallest, win.innerHeight);
    const focused = win.document.activeElement;
    if (isTextField(focused)) showWithMainAction(focused, win);
  };
  const onFocusIn = (event: FocusEvent) => {
    const field = event.target;
    // Without the keyboard the whole form is on screen as laid out; nothing to do.
    if (!(field instanceof HTMLElement) || !isTextField(field)) return;
    if (win.innerHeight >= tallest * 0.85) return;
    win.cancelAnimationFrame(frame);
    // After the browser's own scroll to the field.
    frame = win.requestAnimationFrame(() => showWithMainAction(field, win));
  };
  win.addEventListener('resize', onResize);
  win.document.addEventListener('focusin', onFocusIn);
  return () => {
    win.cancelAnimationFrame(frame);
    win.removeEventListener('resize', onResize);
    win.document.removeEventListener('focusin', onFocusIn);
  };
}
