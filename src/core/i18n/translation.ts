// Only types come from the English catalogue here, so a translation's chunk carries no English.
import type { Checked } from './catalogue';
import type { LaterCatalogue, LaterKey, StartCatalogue, StartKey } from './message_keys';

/**
 * A translation of the start's texts, accepted by the typechecker only when it has every key of
 * the English start part, no other key, and in each text the same placeholders as the English one.
 */
export function startTranslation<const C extends StartCatalogue>(
  catalogue: C & Checked<C, StartKey>,
): StartCatalogue {
  return Object.freeze(catalogue);
}

/** A translation of the later screens' texts, checked as `startTranslation` checks its part. */
export function laterTranslation<const C extends LaterCatalogue>(
  catalogue: C & Checked<C, LaterKey>,
): LaterCatalogue {
  return Object.freeze(catalogue);
}
