import type { Checked } from './catalogue';
import type { LaterCatalogue, LaterKey } from './message_keys';

/** A translation of the later screens' texts, checked as `startTranslation` checks its part. */
export function laterTranslation<const C extends LaterCatalogue>(
  catalogue: C & Checked<C, LaterKey>,
): LaterCatalogue {
  return Object.freeze(catalogue);
}
