import { showWithMainAction } from './show_with_main_action';

/** Whether `element` is a field the on-screen keyboard types into. */
function isTextField(element: Element | null): element is HTMLElement {
  if (element === null) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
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
