import { useEffect, useRef } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { showWithMainAction } from '@/core/platform/show_with_main_action';
import { useIsTopScreen } from '@/core/widgets/navigation/navigator';
import { NO_ACCOUNT_MESSAGE } from '@/features/auth/domain/auth_failure';
import {
  useAuthControllerState,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { FeedbackBanner } from './feedback_banner';

export interface AuthMessagesBannerProps {
  /**
   * "Create Account", offered under "No account found for this phone or email.": opens signup,
   * where the number typed here is filled in.
   */
  readonly onCreateAccount?: () => void;
}

/**
 * The feedback banner of an authentication screen: the controller's current error or success
 * message; the close mark clears both.
 */
export function AuthMessagesBanner({ onCreateAccount }: AuthMessagesBannerProps = {}) {
  const t = useTranslate();
  const { errorMessage, successMessage } = useAuthControllerState();
  const readController = useReadAuthController();
  const noAccount = errorMessage?.key === NO_ACCOUNT_MESSAGE.key;
  // A refusal that arrives is read with the button to try again: both in view where they fit
  // (on a 360 px phone the banner can push the button below the fold).
  const region = useRef<HTMLDivElement>(null);
  const isTop = useIsTopScreen();
  useEffect(() => {
    const element = region.current;
    if (errorMessage !== null && isTop && element !== null) showWithMainAction(element);
  }, [errorMessage, isTop]);
  return (
    <FeedbackBanner
      regionRef={region}
      error={t.message(errorMessage)}
      success={t.message(successMessage)}
      onDismiss={() => readController().clearMessages()}
      action={
        noAccount && onCreateAccount !== undefined
          ? {
              label: t('signup.offerAfterNoAccount'),
              onPressed: () => {
                // Answered: the message does not follow the player to signup and back.
                readController().clearMessages();
                onCreateAccount();
              },
            }
          : null
      }
    />
  );
}
