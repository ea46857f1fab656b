import { preloadNepaliFonts } from '@/core/theme/fonts_nepali';
import { DOCUMENT_LANG } from './language';
import type { Texts } from './texts';

/**
 * Puts the document in the texts' language: its `lang` (which also turns the stylesheets'
 * Devanagari face on or off), its title and its description. In Nepali the Devanagari face
 * starts downloading.
 */
export function applyDocumentLanguage({ language, catalogue }: Texts, doc: Document = document) {
  doc.documentElement.lang = DOCUMENT_LANG[language];
  doc.title = catalogue['app.title'];
  doc
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', catalogue['app.description']);
  if (language === 'ne') preloadNepaliFonts();
}
