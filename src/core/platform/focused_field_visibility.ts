/** Whether `element` is a field the on-screen keyboard types into. */
function isTextField(element: Element | null): element is HTMLElement {
  if (element === null) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

/**
 * When the keyboard opens, the Android app shrinks the web view to the space above it, and the
 * field that took the focus may now lie below the fold. After every resize the focused field is
 * scrolled into view, by as little as it takes. Returns the function that stops it.
 */
export function keepFocusedFieldVisible(win: Window = window): () => void {
  const onResize = () => {
    const focused = win.document.activeElement;
    if (isTextField(focused)) focused.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  };
  win.addEventListener('resize', onResize);
  return () => win.removeEventListener('resize', onResize);
}
