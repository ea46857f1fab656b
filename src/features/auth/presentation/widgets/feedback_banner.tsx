import type { ReactElement, Ref } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { Icon } from '@/core/widgets/controls/icon';
import { IconButton } from '@/core/widgets/controls/icon_button';
import { TextButton } from '@/core/widgets/controls/text_button';
import './feedback_banner.css';
import { checkCircleSymbol, closeSymbol, errorSymbol } from '@/core/widgets/controls/symbols';

export interface FeedbackBannerProps {
  /** Error message; wins over `success` when both are given. */
  readonly error?: string | null;
  readonly success?: string | null;
  /** Run when the close mark is tapped. */
  readonly onDismiss?: () => void;
  /** The next step the message offers, as a link under it. */
  readonly action?: { readonly label: string; readonly onPressed: () => void } | null;
  /** The banner's region on the page, always drawn. */
  readonly regionRef?: Ref<HTMLDivElement>;
}

/**
 * The controller's current message above a form: red for an error, green for a success, with a
 * close mark. The live region is always present (so messages are announced when they appear) but
 * is empty and takes no space while there is nothing to show.
 */
export function FeedbackBanner({
  error,
  success,
  onDismiss,
  action = null,
  regionRef,
}: FeedbackBannerProps): ReactElement {
  const t = useTranslate();
  const kind = error != null ? 'error' : success != null ? 'success' : null;
  const message = error ?? success;
  return (
    <div ref={regionRef} className="feedback-banner-region" role="status" aria-live="polite">
      {kind !== null && (
        <div className="feedback-banner" data-kind={kind}>
          <Icon
            symbol={kind === 'error' ? errorSymbol : checkCircleSymbol}
            size={22}
            className="feedback-banner__icon"
          />
          <div className="feedback-banner__body">
            <p className="feedback-banner__message">{message}</p>
            {action !== null && (
              <TextButton
                className="feedback-banner__action"
                label={action.label}
                foregroundColor={Palette.cyan}
                onPressed={action.onPressed}
              />
            )}
          </div>
          <IconButton
            icon={closeSymbol}
            tooltip={t('common.dismissMessage')}
            size={20}
            onPressed={() => onDismiss?.()}
            className="feedback-banner__close"
          />
        </div>
      )}
    </div>
  );
}
