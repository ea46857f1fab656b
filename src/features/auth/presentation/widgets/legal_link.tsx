import type { ReactElement } from 'react';
import { appConfig } from '@/app_config';
import type { PlainMessageKey } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import './legal_link.css';

export type LegalPage = 'terms' | 'privacy';

const ADDRESSES: Readonly<Record<LegalPage, string>> = {
  terms: appConfig.legal.termsUrl,
  privacy: appConfig.legal.privacyUrl,
};

export interface LegalLinkProps {
  readonly page: LegalPage;
  /** The link's text, e.g. "Terms & Conditions". */
  readonly label: PlainMessageKey;
  readonly className?: string;
}

/**
 * A real link to the operator's legal text, opened outside the app: a new tab on the web; in the
 * Android app the WebView hands an address on another host to the system browser. Assistive
 * technology is told it leaves the app.
 */
export function LegalLink({ page, label, className }: LegalLinkProps): ReactElement {
  const t = useTranslate();
  return (
    <a
      href={ADDRESSES[page]}
      target="_blank"
      rel="noopener noreferrer"
      className={className ? `legal-link ${className}` : 'legal-link'}
    >
      {t(label)} <span className="visually-hidden">{t('legal.opensOutside')}</span>
    </a>
  );
}
