import { useTranslate } from '@/core/i18n/use_translate';
import {
  useAuthControllerState,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { FeedbackBanner } from './feedback_banner';

/**
 * The feedback banner of an authentication screen: the controller's current error or success
 * message; the close mark clears both.
 */
export function AuthMessagesBanner() {
  const t = useTranslate();
  const { errorMessage, successMessage } = useAuthControllerState();
  const readController = useReadAuthController();
  return (
    <FeedbackBanner
      error={t.message(errorMessage)}
      success={t.message(successMessage)}
      onDismiss={() => readController().clearMessages()}
    />
  );
}
