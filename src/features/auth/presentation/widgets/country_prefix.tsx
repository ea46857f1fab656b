import { useTranslate } from '@/core/i18n/use_translate';
import { NEPAL_DIAL_CODE } from '@/features/auth/domain/phone_number';
import './country_prefix.css';

/**
 * The flag, "+977" and a thin divider at the start of a mobile-number field. Display only: it is
 * not part of the field's text and cannot be edited or tapped.
 */
export function CountryPrefix() {
  const t = useTranslate();
  return (
    <span className="country-prefix">
      <span className="country-prefix__flag" role="img" aria-label={t('auth.country')}>
        🇳🇵
      </span>
      <span className="country-prefix__code">{NEPAL_DIAL_CODE}</span>
    </span>
  );
}
