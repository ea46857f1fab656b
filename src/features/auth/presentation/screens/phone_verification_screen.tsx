import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { asciiDigitsIn } from '@/core/utils/decimal_digits';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { TextButton } from '@/core/widgets/controls/text_button';
import { useSnackBar } from '@/core/widgets/feedback/snack_bar';
import { TextInput } from '@/core/widgets/form_fields/text_input';
import { useIsScreenAlive, useWhenScreenLeaves } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import {
  useAuthControllerState,
  useAuthScreen,
  useReadAuthController,
} from '@/features/auth/presentation/controllers/auth_hooks';
import { AuthHeader } from '@/features/auth/presentation/widgets/auth_header';
import { AuthMessagesBanner } from '@/features/auth/presentation/widgets/auth_messages_banner';
import { CodeBox } from '@/features/auth/presentation/widgets/code_box';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import { useResendCooldown } from './resend_cooldown';
import type { VerificationRequest } from './verification_request';
import './auth_screen_layout.css';
import './phone_verification_screen.css';

const CODE_LENGTH = 6;

export interface PhoneVerificationScreenProps {
  readonly request: VerificationRequest;
  /**
   * The code was verified: the player is signed in, or, for a password-reset code, may choose the
   * new password; also when another screen is shown by then. For a password change: the player
   * may choose the new one; for a deletion: the account is gone (only while this screen is on
   * the stack, since a screen beneath may already have led to the login screen).
   */
  readonly onVerified: () => void;
  /** A password-reset code was for a number without an account; the banner says so. */
  readonly onNoAccount?: () => void;
  /**
   * The code made a new account that still needs its name and password; from signup, with what
   * was typed there (its last step failed).
   */
  readonly onCompleteAccount?: (
    typed: { readonly displayName: string; readonly password: string } | null,
  ) => void;
}

/** Six boxes for the SMS code, submitted by itself when complete, with a 60-second resend cooldown. */
export function PhoneVerificationScreen({
  request,
  onVerified,
  onNoAccount = () => {},
  onCompleteAccount = () => {},
}: PhoneVerificationScreenProps) {
  const t = useTranslate();
  const { phoneNumber, displayName = null, password = null, purpose = 'signIn' } = request;
  const [codeInputs] = useState(() => Array.from({ length: CODE_LENGTH }, () => new TextInput()));
  const codeFocus = useRef<Array<HTMLInputElement | null>>([]);
  // A verification in flight; the boxes must not start a second one meanwhile.
  const verifying = useRef(false);
  // A deletion that failed: said beside the reason, so the player knows the account is still there.
  const [notDeleted, setNotDeleted] = useState(false);

  useAuthScreen('verification');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  // The cooldown belongs to the code: it counts from when the code was sent, also when this
  // screen opens again for it or after a restart.
  const cooldown = useResendCooldown(authState.codeSentAt);
  // No tick once the screen is closed, also while it slides away; and once the player has left
  // the code unused, a restart has nothing to come back to.
  useWhenScreenLeaves(() => {
    cooldown.stop();
    readController().abandonVerification();
  });
  const isAlive = useIsScreenAlive();
  const snackBar = useSnackBar();

  const enteredOtp = () => codeInputs.map((input) => input.text).join('');
  const focusBox = (index: number) => codeFocus.current[index]?.focus();

  const handleVerify = async () => {
    const code = enteredOtp();
    if (code.length !== CODE_LENGTH) {
      snackBar.show({
        message: message('verify.incomplete'),
        background: Palette.dangerRed,
        durationMs: 4000,
      });
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    try {
      if (purpose === 'changePassword') {
        const confirmed = await readController().confirmAccountCode(code);
        if (confirmed && isAlive()) onVerified();
        return;
      }
      if (purpose === 'deleteAccount') {
        setNotDeleted(false);
        const deleted = await readController().deleteAccount(code);
        if (!deleted) setNotDeleted(true);
        else if (isAlive()) onVerified();
        return;
      }
      if (purpose === 'passwordReset') {
        const outcome = await readController().verifyPasswordResetCode(code);
        // Signed in for the reset, also when the player has left meanwhile: the new password
        // comes next, or leaving it signs out.
        if (outcome === 'verified') onVerified();
        else if (outcome === 'noAccount' && isAlive()) onNoAccount();
        return;
      }
      const outcome = await readController().verifyOtp(code, displayName, password);
      // Also when the player has left this screen meanwhile: signed in means the dashboard, and
      // a new account is completed or deleted before anything else.
      if (outcome === 'completeAccount') {
        onCompleteAccount(
          displayName !== null && password !== null ? { displayName, password } : null,
        );
        return;
      }
      if (outcome === 'refused') return;
      if (outcome === 'alreadyRegistered') {
        // The notice goes with the player to the dashboard, which has no banner.
        snackBar.show({ message: message('account.alreadyRegistered'), durationMs: 8000 });
      }
      onVerified();
    } finally {
      verifying.current = false;
    }
  };

  /**
   * Puts the digits of `code` (any script; everything else dropped) into the boxes from
   * `firstBox` on, as far as they go, and verifies once all six hold a digit. Every way a code
   * enters the boxes comes here: typing, a paste, the platform's autofill or keyboard
   * suggestion, and a code the platform read from the SMS itself.
   */
  const fillCode = (code: string, firstBox = 0) => {
    const digits = [...asciiDigitsIn(code)].slice(0, CODE_LENGTH - firstBox);
    if (digits.length === 0) return;
    for (const [offset, digit] of digits.entries()) codeInputs[firstBox + offset]?.setText(digit);
    focusBox(Math.min(firstBox + digits.length, CODE_LENGTH - 1));
    if (enteredOtp().length === CODE_LENGTH) void handleVerify();
  };

  const handleTextArrived = (index: number, text: string) => {
    if (text === '') {
      // The box's digit was deleted.
      codeInputs[index]?.setText('');
      if (index > 0) focusBox(index - 1);
      return;
    }
    // A letter or a space carries no digit and changes nothing.
    fillCode(text, index);
  };

  const handleBackspaceWhenEmpty = (index: number) => {
    if (index === 0) return;
    codeInputs[index - 1]?.setText('');
    focusBox(index - 1);
  };

  // The platform read the SMS itself (Android auto-retrieval): the code goes into the boxes and
  // through the same verification as a typed one, signup's password and name included.
  const enterRetrievedCode = useEffectEvent((code: string) => fillCode(code));
  const { retrievedCode } = authState;
  useEffect(() => {
    if (retrievedCode !== null) enterRetrievedCode(retrievedCode);
  }, [retrievedCode]);

  // A session the service no longer knows keeps no cooldown: a new code may be asked for now.
  const canResend = cooldown.canResend || authState.verificationId === null;

  const handleResend = async () => {
    if (!canResend) return;
    await readController().sendOtp(
      phoneNumber,
      () => {
        if (isAlive()) cooldown.restart();
      },
      { resend: true },
    );
  };

  return (
    <div className="auth-screen">
      <TopBar title={t('verify.topTitle')} />
      <main className="auth-screen__column verify-screen__column">
        <div className="auth-screen__header">
          <AuthHeader
            title={t('verify.title')}
            subtitle={t('verify.subtitle', { phone: phoneNumber })}
          />
        </div>
        <AuthMessagesBanner />
        {purpose === 'deleteAccount' && (
          // Present from the start, so the line is announced when it appears.
          <p className="verify-screen__not-deleted" role="status">
            {notDeleted ? t('deleteAccount.notDeleted') : null}
          </p>
        )}
        <FormCard label={t('verify.formLabel')}>
          <div className="verify-form">
            <fieldset className="code-boxes">
              <legend className="visually-hidden">{t('verify.legend')}</legend>
              {codeInputs.map((input, index) => (
                <CodeBox
                  // The boxes never reorder: their position is their identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed list of six boxes
                  key={index}
                  input={input}
                  index={index}
                  count={CODE_LENGTH}
                  inputRef={(element) => {
                    codeFocus.current[index] = element;
                  }}
                  onTextArrived={handleTextArrived}
                  onBackspaceWhenEmpty={handleBackspaceWhenEmpty}
                />
              ))}
            </fieldset>
            <GradientButton
              label={t('verify.submit')}
              onPressed={handleVerify}
              isBusy={authState.isLoading}
            />
            <p className="verify-form__resend">
              {canResend ? (
                <>
                  {t('verify.noCode')}
                  <TextButton
                    className="verify-form__resend-link"
                    label={t('verify.resend')}
                    onPressed={handleResend}
                  />
                </>
              ) : (
                <span className="verify-form__countdown">
                  {t('verify.countdown', { seconds: cooldown.secondsRemaining })}
                </span>
              )}
            </p>
          </div>
        </FormCard>
      </main>
    </div>
  );
}
