// Only types come from the English catalogue here, so a translation's chunk carries no English.
import type { Catalogue, Checked } from './catalogue';

/**
 * A translation, accepted by the typechecker only when it has every key of the English catalogue,
 * no other key, and in each text the same placeholders as the English one.
 */
export function translation<const C extends Catalogue>(catalogue: C & Checked<C>): Catalogue {
  return Object.freeze(catalogue);
}
