// What the player has typed into the sign-in forms, kept for the browser tab's session (session
// storage), so that a reload, or the app ended in the background, loses nothing: which forms were
// open, in order, the fields of each, and the mobile number, which travels between the forms
// that ask for it. Passwords are never handed to it (the forms give only their other fields).

/** A field's value: the text of a text field, or the state of a checkbox or a switch. */
export type DraftValue = string | boolean;

/** The fields of one form, by name; replaced whole on every change. */
export type Draft = Readonly<Record<string, DraftValue>>;

interface DraftsRecord {
  /** The forms open now, in the order they were opened. */
  readonly open: readonly string[];
  readonly forms: Readonly<Record<string, Draft>>;
  /** The mobile number as last typed into any form, or null. */
  readonly number: string | null;
}

const STORAGE_KEY = 'tavorn.formDrafts';
/** No field of these forms comes near this; a longer value is a paste that is not kept. */
const MAX_VALUE_LENGTH = 10_000;
const EMPTY: DraftsRecord = Object.freeze({ open: [], forms: {}, number: null });

/** The tab's session storage, or null where the page may not use it. */
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A browser that refuses storage to the page: the forms work, they are only not kept.
    return null;
  }
}

const isValue = (value: unknown): value is DraftValue =>
  typeof value === 'boolean' || (typeof value === 'string' && value.length <= MAX_VALUE_LENGTH);

function asDraft(value: unknown): Draft | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value).filter(([, field]) => isValue(field));
  return Object.freeze(Object.fromEntries(entries));
}

/** The stored record, or an empty one when there is none or it is not ours to read. */
function read(): DraftsRecord {
  let text: string | null = null;
  try {
    text = storage()?.getItem(STORAGE_KEY) ?? null;
  } catch {
    return EMPTY;
  }
  if (text === null) return EMPTY;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return EMPTY;
    const { open, forms, number } = parsed as Record<string, unknown>;
    const openForms = Array.isArray(open)
      ? open.filter((name): name is string => typeof name === 'string')
      : [];
    const drafts: Record<string, Draft> = {};
    if (typeof forms === 'object' && forms !== null) {
      for (const [name, draft] of Object.entries(forms)) {
        const valid = asDraft(draft);
        if (valid !== null && name !== '__proto__') drafts[name] = valid;
      }
    }
    return {
      open: openForms,
      forms: drafts,
      number: typeof number === 'string' && number.length <= MAX_VALUE_LENGTH ? number : null,
    };
  } catch {
    return EMPTY;
  }
}

function write(record: DraftsRecord): void {
  try {
    const target = storage();
    if (target === null) return;
    if (record.open.length === 0 && Object.keys(record.forms).length === 0 && !record.number) {
      target.removeItem(STORAGE_KEY);
    } else {
      target.setItem(STORAGE_KEY, JSON.stringify(record));
    }
  } catch {
    // Storage full or refused: the form still works, a reload just starts it empty.
  }
}

/** The kept fields of `form`, or null when it has none. */
export function readDraft(form: string): Draft | null {
  const { forms } = read();
  return Object.hasOwn(forms, form) ? (forms[form] ?? null) : null;
}

/** Keeps `draft` as the fields of `form`, replacing what was kept for it. */
export function writeDraft(form: string, draft: Draft): void {
  const record = read();
  const fields = Object.fromEntries(Object.entries(draft).filter(([, value]) => isValue(value)));
  write({ ...record, forms: { ...record.forms, [form]: fields } });
}

/** `form` is shown: it joins the open forms (once, where it first opened). */
export function openForm(form: string): void {
  const record = read();
  if (record.open.includes(form)) return;
  write({ ...record, open: [...record.open, form] });
}

/**
 * `form` is done or was left: its fields are forgotten. Once no form is open any more, the
 * number goes too: nothing asks for it until a form opens afresh.
 */
export function closeForm(form: string): void {
  const record = read();
  const open = record.open.filter((name) => name !== form);
  const { [form]: _closed, ...forms } = record.forms;
  write({ open, forms, number: open.length === 0 ? null : record.number });
}

/** The forms open when the page was last shown, in the order they were opened. */
export function openForms(): readonly string[] {
  return read().open;
}

/** The mobile number as last typed into a form, or null. */
export function carriedNumber(): string | null {
  return read().number;
}

/** The mobile number the player has just typed, for the next form that asks for it. */
export function carryNumber(text: string): void {
  const record = read();
  if (record.number === text) return;
  write({ ...record, number: text });
}

/** Forgets every form and the number: the player is signed in, or the tab starts afresh. */
export function clearDrafts(): void {
  write(EMPTY);
}
