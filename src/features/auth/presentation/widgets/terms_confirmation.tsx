import { type Ref, useId, useImperativeHandle, useRef } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { Checkbox } from '@/core/widgets/controls/checkbox';
import { LegalLink } from './legal_link';
import './terms_confirmation.css';

/** What a screen asks of the terms row when the form is refused. */
export interface TermsConfirmationHandle {
  /** Puts the input focus on the box and brings the row, refusal and all, into view. */
  focus(): void;
}

interface TermsConfirmationProps {
  readonly accepted: boolean;
  readonly onChanged: (accepted: boolean) => void;
  /**
   * The form was refused because the box is not ticked: said under it, at the box, as a field's
   * refusal is said under the field. Ticking the box takes it away.
   */
  readonly refused?: boolean;
  readonly handle?: Ref<TermsConfirmationHandle>;
}

/** The player's confirmation of age and of the terms, which every new account needs. */
export function TermsConfirmation({
  accepted,
  onChanged,
  refused = false,
  handle,
}: TermsConfirmationProps) {
  const t = useTranslate();
  const textId = useId();
  const refusalId = useId();
  const rowRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLInputElement>(null);
  useImperativeHandle(handle, () => ({
    focus() {
      boxRef.current?.focus({ preventScroll: true });
      requestAnimationFrame(() =>
        rowRef.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }),
      );
    },
  }));
  const shownRefusal = refused && !accepted;
  return (
    <div ref={rowRef} className="terms-confirmation">
      <div className="terms-confirmation__row">
        <Checkbox
          checked={accepted}
          onChanged={onChanged}
          labelledBy={textId}
          describedBy={shownRefusal ? refusalId : undefined}
          inputRef={boxRef}
        />
        {/* Names the box but is not its label: only the box itself ticks it. */}
        <p id={textId} className="terms-confirmation__text">
          {t.parts('signup.terms', {
            terms: <LegalLink key="terms" page="terms" label="signup.termsLink" />,
            privacy: <LegalLink key="privacy" page="privacy" label="signup.privacyLink" />,
          })}
        </p>
      </div>
      {shownRefusal && (
        <p id={refusalId} className="terms-confirmation__refusal">
          {t('signup.termsRefusal')}
        </p>
      )}
    </div>
  );
}
