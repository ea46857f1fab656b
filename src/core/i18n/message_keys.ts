import type { en } from './messages_en';
import type { enLater } from './messages_en_later';

/** The keys of the texts the start can show. */
export type StartKey = keyof typeof en;

/** The keys of the texts only the screens after the login screen show. */
export type LaterKey = keyof typeof enLater;

/** Every English text by key, the start's and the later screens'. */
export type EnglishTexts = typeof en & typeof enLater;

/** Every text's key. */
export type MessageKey = StartKey | LaterKey;

/** One language's texts of one part: its keys, nothing else. */
export type CataloguePart<Keys extends MessageKey> = { readonly [Key in Keys]: string };

/** The start's texts of one language. */
export type StartCatalogue = CataloguePart<StartKey>;

/** The later screens' texts of one language. */
export type LaterCatalogue = CataloguePart<LaterKey>;

// A key in both parts would have two texts: the typechecker refuses it here.
const partsApart: [StartKey & LaterKey] extends [never] ? true : never = true;
void partsApart;
