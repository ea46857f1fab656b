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
  const { errorMessage, successMessage } = useAuthControllerState();
  const readController = useReadAuthController();
  return (
    <FeedbackBanner
      error={errorMessage}
      success={successMessage}
      onDismiss={() => readController().clearMessages()}
    />
  );
}
