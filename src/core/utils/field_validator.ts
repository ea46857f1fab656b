import type { Message } from '@/core/i18n/message';

/**
 * The shape of every field rule: the field's current text (possibly absent) in, an error message
 * out (shown in the language on screen), or `null` when the value is acceptable.
 */
export type FieldValidator = (value: string | null | undefined) => Message | null;
