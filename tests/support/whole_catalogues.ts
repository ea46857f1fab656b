import type { Catalogue } from '@/core/i18n/catalogue';
import { en as enStart } from '@/core/i18n/messages_en';
import { enLater } from '@/core/i18n/messages_en_later';
import { ne as neStart } from '@/core/i18n/messages_ne';
import { neLater } from '@/core/i18n/messages_ne_later';

/** Every English text, the start's and the later screens'. */
export const en = Object.freeze({ ...enStart, ...enLater });

/** Every Nepali text, the start's and the later screens'. */
export const ne: Catalogue = Object.freeze({ ...neStart, ...neLater });
