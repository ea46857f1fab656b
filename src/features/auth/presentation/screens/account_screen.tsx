import { useAtomValue } from 'jotai';
import { useId } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { installOfferAtom } from '@/core/platform/install_offer';
import { useSessionUser } from '@/core/session/session';
import { displayPhoneNumber } from '@/core/utils/phone_number_display';
import { useSingleFlight } from '@/core/utils/single_flight';
import { PlayerCard } from '@/core/widgets/cards/player_card';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { LanguageSwitch } from '@/core/widgets/controls/language_switch';
import { OutlinedButton } from '@/core/widgets/controls/outlined_button';
import { NewVersionBanner } from '@/core/widgets/feedback/new_version_banner';
import { useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { LegalLink } from '@/features/auth/presentation/widgets/legal_link';
import '@/core/widgets/layout/screen_frame.css';
import './account_screen.css';
import { logoutSymbol } from '@/core/widgets/controls/symbols';

export interface AccountScreenProps {
  /** A code to confirm a password change went to `phoneNumber`, the account's own number. */
  readonly onChangePasswordCodeSent: (phoneNumber: string) => void;
  /** "Delete Account": the screen that says what goes and asks to confirm. */
  readonly onDeleteAccount: () => void;
  /** The player signed out here. */
  readonly onSignedOut: () => void;
}

/**
 * The signed-in player's account: who they are, the language, the password, deleting the
 * account, the legal texts and sign-out.
 */
export function AccountScreen({
  onChangePasswordCodeSent,
  onDeleteAccount,
  onSignedOut,
}: AccountScreenProps) {
  const t = useTranslate();
  const player = useSessionUser();
  const user = player.status === 'data' ? player.value : null;
  const languageId = useId();
  const securityId = useId();
  const legalId = useId();

  useAuthScreen('account');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();
  // Where the browser offers to install the web app (never in the Android app).
  const install = useAtomValue(installOfferAtom);

  // A fresh code to the account's own number, whatever number the player signed in with.
  // One request for two taps that come before the busy look is drawn.
  const handleChangePassword = useSingleFlight(async () => {
    await readController().sendOtp(user?.phoneNumber ?? '', (sentTo) => {
      if (isAlive()) onChangePasswordCodeSent(sentTo);
    });
  });

  const handleSignOut = async () => {
    try {
      await readController().signOut();
    } catch (error) {
      // The player stays here, and the banner says why; only the reason is logged.
      console.warn('Sign-out failed:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (isAlive()) onSignedOut();
  };

  return (
    <div className="screen-frame">
      <TopBar title={t('account.topTitle')} />
      <main className="screen-frame__column account-screen__column">
        <NewVersionBanner />
        <AuthMessagesBanner />
        <PlayerCard
          className="account-screen__player"
          label={t('account.player')}
          name={user?.displayName || t('home.memberFallback')}
          phoneNumber={
            user?.phoneNumber ? displayPhoneNumber(user.phoneNumber) : t('home.phoneFallback')
          }
        />

        <section className="account-screen__section" aria-labelledby={languageId}>
          <h2 id={languageId} className="account-screen__heading">
            {t('language.choose')}
          </h2>
          <LanguageSwitch />
        </section>

        {install !== null && (
          <OutlinedButton
            className="account-screen__install"
            label={t('account.installApp')}
            onPressed={install}
          />
        )}

        <section className="account-screen__section" aria-labelledby={securityId}>
          <h2 id={securityId} className="account-screen__heading">
            {t('account.securityHeading')}
          </h2>
          <GradientButton
            label={t('account.changePassword')}
            onPressed={handleChangePassword}
            isBusy={authState.isLoading}
          />
          <OutlinedButton
            className="account-screen__delete"
            label={t('account.deleteAccount')}
            onPressed={onDeleteAccount}
          />
        </section>

        <section className="account-screen__section" aria-labelledby={legalId}>
          <h2 id={legalId} className="account-screen__heading">
            {t('account.legalHeading')}
          </h2>
          <ul className="account-screen__legal">
            <li>
              <LegalLink page="terms" label="signup.termsLink" className="account-screen__link" />
            </li>
            <li>
              <LegalLink
                page="privacy"
                label="signup.privacyLink"
                className="account-screen__link"
              />
            </li>
          </ul>
        </section>

        <OutlinedButton
          className="account-screen__sign-out"
          icon={logoutSymbol}
          label={t('home.signOut')}
          onPressed={handleSignOut}
        />
      </main>
    </div>
  );
}
