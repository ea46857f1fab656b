import { message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { useSingleFlight } from '@/core/utils/single_flight';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { useTextInput } from '@/core/widgets/form_fields/text_input';
import { useBackAction, useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import { NewPasswordFields } from '@/features/auth/presentation/widgets/new_password_fields';
import '@/core/widgets/layout/screen_frame.css';
import './set_new_password_screen.css';

/** Why a new password is chosen: a reset by SMS code, or a change from the account screen. */
export type NewPasswordPurpose = 'passwordReset' | 'changePassword';

export interface SetNewPasswordScreenProps {
  /** The new password is saved and the player is signed in. */
  readonly onSaved: () => void;
  /** The player left without saving: signed out after a reset, still signed in after a change. */
  readonly onLeft: () => void;
  readonly purpose?: NewPasswordPurpose;
}

/**
 * The new password of the account the reset code signed in, or of the signed-in player who
 * confirmed a change by code. Leaving a reset without saving signs the player out: the password
 * was forgotten, not changed, so the code alone lets nobody in. Leaving a change keeps the old
 * password and the session.
 */
export function SetNewPasswordScreen({
  onSaved,
  onLeft,
  purpose = 'passwordReset',
}: SetNewPasswordScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const passwordInput = useTextInput();
  const confirmInput = useTextInput();

  useAuthScreen('new-password');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();
  const snackBar = useSnackBar();

  // Compared with the password as the field holds it when the form is validated.

  const handleSave = useSingleFlight(async () => {
    if (!formHandle.validate()) return;
    const saved = await readController().saveNewPassword(passwordInput.text);
    if (!saved || !isAlive()) return;
    // The notice goes with the player to the next screen (the dashboard, or the account screen).
    snackBar.show({
      message: message('newPassword.updated'),
      background: Palette.successGreen,
      durationMs: 4000,
      outlivesScreen: true,
    });
    onSaved();
  });

  const handleLeave = async () => {
    if (purpose === 'changePassword') {
      onLeft();
      return;
    }
    try {
      await readController().signOut();
    } catch (error) {
      // The player stays here, still able to leave again; only the reason is logged.
      console.warn('Sign-out failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (isAlive()) onLeft();
  };
  // Every way back leaves signed out: the top bar's control and the system back alike.
  useBackAction(() => void handleLeave());

  return (
    <div className="screen-frame">
      <TopBar title={t('newPassword.topTitle')} />
      <main className="screen-frame__column new-password-screen__column">
        <div className="screen-frame__header">
          <AuthHeader
            title={t(purpose === 'changePassword' ? 'changePassword.title' : 'forgot.title')}
            subtitle={t('newPassword.subtitle')}
          />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('newPassword.formLabel')}>
          <Form
            handle={formHandle}
            className="new-password-form"
            onSubmit={handleSave}
            submitKeyHint="done"
          >
            <NewPasswordFields
              passwordInput={passwordInput}
              confirmInput={confirmInput}
              passwordLabel={t('newPassword.password')}
              confirmLabel={t('newPassword.confirm')}
              // The number the reset's code went to.
              ownNumber={() => authState.pendingPhone}
            />
            <GradientButton
              label={t('newPassword.save')}
              onPressed={handleSave}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
      </main>
    </div>
  );
}
