/**
 * The shape of every field rule: the field's current text (possibly absent) in, an error message
 * out, or `null` when the value is acceptable.
 */
export type FieldValidator = (value: string | null | undefined) => string | null;
