// Only types come from the English catalogue here, so a translation's chunk carries no English.
// The later part checks itself (`later_translation.ts`): shared, this file would be a chunk of its
// own that the start's Nepali texts wait for.
import type { Checked } from './catalogue';
import type { StartCatalogue, StartKey } from './message_keys';

/**
 * A translation of the start's texts, accepted by the typechecker only when it has every key of
 * the English start part, no other key, and in each text the same placeholders as the English one.
 */
export function startTranslation<const C extends StartCatalogue>(
  catalogue: C & Checked<C, StartKey>,
): StartCatalogue {
  return Object.freeze(catalogue);
}
