import { useId } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { LegalLink } from './legal_link';
import './terms_confirmation.css';

interface TermsConfirmationProps {
  readonly accepted: boolean;
  readonly onChanged: (accepted: boolean) => void;
}

/** The player's confirmation of age and of the terms, which every new account needs. */
export function TermsConfirmation({ accepted, onChanged }: TermsConfirmationProps) {
  const t = useTranslate();
  const textId = useId();
  return (
    <div className="terms-confirmation">
      <Checkbox checked={accepted} onChanged={onChanged} labelledBy={textId} />
      {/* Names the box but is not its label: only the box itself ticks it. */}
      <p id={textId} className="terms-confirmation__text">
        {t.parts('signup.terms', {
          terms: <LegalLink key="terms" page="terms" label="signup.termsLink" />,
          privacy: <LegalLink key="privacy" page="privacy" label="signup.privacyLink" />,
        })}
      </p>
    </div>
  );
}
