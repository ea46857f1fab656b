import { DOCUMENT_LANG, LANGUAGE_NAMES, LANGUAGES } from '@/core/i18n/language';
import { useChooseLanguage, useTranslate } from '@/core/i18n/use_translate';
import './language_switch.css';

/**
 * The two languages side by side, each under its own name ("English", "नेपाली"); the one on
 * screen is filled. A tap switches at once and is kept for the next start.
 */
export function LanguageSwitch({ className }: { readonly className?: string }) {
  const t = useTranslate();
  const choose = useChooseLanguage();
  return (
    <fieldset className={className ? `language-switch ${className}` : 'language-switch'}>
      <legend className="visually-hidden">{t('language.choose')}</legend>
      {LANGUAGES.map((language) => (
        <button
          key={language}
          type="button"
          // Each name is in its own language, whatever the page's language is.
          lang={DOCUMENT_LANG[language]}
          className="language-switch__option"
          aria-pressed={t.language === language}
          onClick={() => {
            if (t.language !== language) void choose(language);
          }}
        >
          {LANGUAGE_NAMES[language]}
        </button>
      ))}
    </fieldset>
  );
}
