import { useTranslate } from '@/core/i18n/use_translate';
import { useSessionUser } from '@/core/session/session';
import { displayPhoneNumber } from '@/core/utils/phone_number_display';
import { useSingleFlight } from '@/core/utils/single_flight';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import '@/core/widgets/layout/screen_frame.css';
import './delete_account_screen.css';

export interface DeleteAccountScreenProps {
  /** The code that confirms the deletion went to `phoneNumber`, the account's own number. */
  readonly onCodeSent: (phoneNumber: string) => void;
}

/**
 * Says what deleting the account removes and that it cannot be undone; "Delete My Account" texts
 * a fresh code to the account's number, and the account goes once that code is verified.
 */
export function DeleteAccountScreen({ onCodeSent }: DeleteAccountScreenProps) {
  const t = useTranslate();
  const player = useSessionUser();
  const phoneNumber = (player.status === 'data' && player.value?.phoneNumber) || '';

  useAuthScreen('delete-account');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();

  // One request for two taps that come before the busy look is drawn.
  const handleDelete = useSingleFlight(async () => {
    await readController().sendOtp(phoneNumber, (sentTo) => {
      if (isAlive()) onCodeSent(sentTo);
    });
  });

  return (
    <div className="screen-frame">
      <TopBar title={t('deleteAccount.topTitle')} />
      <main className="screen-frame__column delete-account-screen__column">
        <div className="screen-frame__header">
          <AuthHeader title={t('deleteAccount.title')} subtitle={t('deleteAccount.subtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('deleteAccount.formLabel')}>
          <div className="delete-account-form">
            <p className="delete-account-form__what">
              {t('deleteAccount.what', { phone: displayPhoneNumber(phoneNumber) })}
            </p>
            <p className="delete-account-form__confirm">
              {t('deleteAccount.confirm', { phone: displayPhoneNumber(phoneNumber) })}
            </p>
            <GradientButton
              label={t('deleteAccount.submit')}
              onPressed={handleDelete}
              isBusy={authState.isLoading}
              tone="danger"
            />
          </div>
        </FormCard>
      </main>
    </div>
  );
}
