import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { displayPhoneNumber } from '@/core/utils/phone_number_display';
import { useSingleFlight } from '@/core/utils/single_flight';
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
import { type CodeEdit, editCode } from '@/features/auth/presentation/widgets/code_entry';
import { FormCard } from '@/features/auth/presentation/widgets/form_card';
import { useResendCooldown } from './resend_cooldown';
import type { VerificationRequest } from './verification_request';
import '@/core/widgets/layout/screen_frame.css';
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
  /** Back to the screen that asked for the code, to correct the number there. */
  readonly onChangeNumber: () => void;
}

/** Six boxes for the SMS code, submitted by itself when complete, with a 60-second resend cooldown. */
export function PhoneVerificationScreen({
  request,
  onVerified,
  onNoAccount = () => {},
  onCompleteAccount = () => {},
  onChangeNumber,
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
  // The code last sent, while the boxes have held it since: the same six digits go once.
  const sentCode = useRef<string | null>(null);

  const refused = (code: string) => {
    const now = enteredOtp();
    if (now !== code) {
      // The player changed the boxes while the code was on its way: theirs is the code now.
      sentCode.current = null;
      if (now.length === CODE_LENGTH) void send(now);
      return;
    }
    // A refused code is of no more use: the boxes start again from the first one, the
    // message staying until the player types.
    for (const input of codeInputs) input.setText('');
    sentCode.current = null;
    focusBox(0);
  };

  /** Verifies `code`; false when the service refused it. */
  const verify = async (code: string): Promise<boolean> => {
    if (purpose === 'changePassword') {
      const confirmed = await readController().confirmAccountCode(code);
      if (confirmed && isAlive()) onVerified();
      return confirmed;
    }
    if (purpose === 'deleteAccount') {
      setNotDeleted(false);
      const deleted = await readController().deleteAccount(code);
      if (!deleted) setNotDeleted(true);
      else if (isAlive()) onVerified();
      return deleted;
    }
    if (purpose === 'passwordReset') {
      const outcome = await readController().verifyPasswordResetCode(code);
      // Signed in for the reset, also when the player has left meanwhile: the new password
      // comes next, or leaving it signs out.
      if (outcome === 'verified') onVerified();
      else if (outcome === 'noAccount' && isAlive()) onNoAccount();
      return outcome !== 'refused';
    }
    const outcome = await readController().verifyOtp(code, displayName, password);
    // Also when the player has left this screen meanwhile: signed in means the dashboard, and
    // a new account is completed or deleted before anything else.
    if (outcome === 'refused') return false;
    if (outcome === 'completeAccount') {
      onCompleteAccount(
        displayName !== null && password !== null ? { displayName, password } : null,
      );
      return true;
    }
    if (outcome === 'alreadyRegistered') {
      // The notice goes with the player to the dashboard, which has no banner.
      snackBar.show({
        message: message('account.alreadyRegistered'),
        durationMs: 8000,
        outlivesScreen: true,
      });
    }
    onVerified();
    return true;
  };

  const send = async (code: string) => {
    if (verifying.current || code === sentCode.current) return;
    verifying.current = true;
    sentCode.current = code;
    let accepted = true;
    try {
      accepted = await verify(code);
    } finally {
      verifying.current = false;
    }
    if (!accepted && isAlive()) refused(code);
  };

  /** The button and the keyboard's Go key: a complete code, or the reason nothing is sent. */
  const handleVerify = async () => {
    const code = enteredOtp();
    if (code.length !== CODE_LENGTH) {
      // One message at a time: the refusal of the last code gives way to what is missing now.
      if (authState.errorMessage !== null && !verifying.current) readController().clearMessages();
      snackBar.show({
        message: message('verify.incomplete'),
        background: Palette.dangerRed,
        durationMs: 4000,
      });
      return;
    }
    await send(code);
  };

  // The latest message, read when the player types.
  const shownError = useRef(authState.errorMessage);
  shownError.current = authState.errorMessage;
  // A newer refusal in the banner (the code was wrong) replaces "enter the full code".
  const { errorMessage } = authState;
  useEffect(() => {
    if (errorMessage !== null) snackBar.dismiss();
  }, [errorMessage, snackBar]);

  /**
   * Every way a code enters or leaves the boxes comes here: typing and Backspace, a paste, the
   * platform's autofill or keyboard suggestion, and a code the platform read from the SMS.
   * A row that becomes complete is verified by itself.
   */
  const handleEdit = (edit: CodeEdit) => {
    if (shownError.current !== null && !verifying.current) readController().clearMessages();
    const before = codeInputs.map((input) => input.text);
    const { boxes, focus } = editCode(before, edit);
    for (const [index, digit] of boxes.entries()) {
      if (digit !== before[index]) codeInputs[index]?.setText(digit);
    }
    focusBox(focus);
    const code = enteredOtp();
    if (code.length !== CODE_LENGTH) sentCode.current = null;
    else void send(code);
  };

  // The keyboard opens with the first box.
  useEffect(() => {
    codeFocus.current[0]?.focus({ preventScroll: true });
  }, []);

  // The platform read the SMS itself (Android auto-retrieval): the code goes into the boxes and
  // through the same verification as a typed one, signup's password and name included.
  const enterRetrievedCode = useEffectEvent((code: string) =>
    handleEdit({ kind: 'text', box: 0, text: code }),
  );
  const { retrievedCode } = authState;
  useEffect(() => {
    if (retrievedCode !== null) enterRetrievedCode(retrievedCode);
  }, [retrievedCode]);

  // A session the service no longer knows keeps no cooldown: a new code may be asked for now.
  const canResend = cooldown.canResend || authState.verificationId === null;

  // Taps while a request runs place none: one SMS per tap, also before the busy look is drawn.
  const handleResend = useSingleFlight(async () => {
    if (!canResend || authState.isLoading) return;
    // The new code is typed next, also while it is on its way: the keyboard stays open on the
    // first empty box, not on the link, which gives way to the countdown.
    const firstEmpty = codeInputs.findIndex((input) => input.text === '');
    focusBox(firstEmpty < 0 ? CODE_LENGTH - 1 : firstEmpty);
    await readController().sendOtp(
      phoneNumber,
      () => {
        if (isAlive()) cooldown.restart();
      },
      { resend: true },
    );
  });

  return (
    <div className="screen-frame">
      <TopBar title={t('verify.topTitle')} />
      <main className="screen-frame__column verify-screen__column">
        <div className="screen-frame__header">
          <AuthHeader
            title={t('verify.title')}
            subtitle={
              <>
                {t('verify.subtitle', { phone: displayPhoneNumber(phoneNumber) })}
                <TextButton
                  className="verify-screen__change-number"
                  label={t('verify.changeNumber')}
                  onPressed={onChangeNumber}
                />
              </>
            }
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
                  onEdit={handleEdit}
                  onGo={() => void handleVerify()}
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
