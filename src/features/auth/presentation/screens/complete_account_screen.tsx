import { useRef, useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { Validators } from '@/core/utils/validators';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { TextInput } from '@/core/widgets/form_fields/text_input';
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
import {
  TermsConfirmation,
  type TermsConfirmationHandle,
} from '@/features/auth/presentation/widgets/terms_confirmation';
import '@/core/widgets/layout/screen_frame.css';
import './complete_account_screen.css';
import { personSymbol } from '@/core/widgets/controls/symbols';

/** What the player had typed for the account (a signup whose last step failed), kept in memory. */
export interface TypedAccount {
  readonly displayName: string;
  readonly password: string;
}

export interface CompleteAccountScreenProps {
  /** The number the account was made for: a password may not be it. */
  readonly phoneNumber: string;
  /** What signup had typed, to finish it without typing again. */
  readonly typed?: TypedAccount | null;
  /** The account is complete and the player signed in. */
  readonly onCompleted: () => void;
  /** The player left: the account is deleted and nobody is signed in. */
  readonly onLeft: () => void;
}

/** A field's text to start with. */
function useInitialInput(text: string): TextInput {
  const [input] = useState(() => {
    const made = new TextInput();
    made.setText(text);
    return made;
  });
  return input;
}

/**
 * The name, password and confirmations of a new account that an SMS code made without them.
 * Leaving deletes the account: no account lives without them.
 */
export function CompleteAccountScreen({
  phoneNumber,
  typed = null,
  onCompleted,
  onLeft,
}: CompleteAccountScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const nameInput = useInitialInput(typed?.displayName ?? '');
  const passwordInput = useInitialInput(typed?.password ?? '');
  const confirmInput = useInitialInput(typed?.password ?? '');
  // Signup's confirmation was given already for what it typed.
  const [acceptedTerms, setAcceptedTerms] = useState(typed !== null);

  const [termsRefused, setTermsRefused] = useState(false);
  const termsRow = useRef<TermsConfirmationHandle>(null);

  useAuthScreen('complete-account');
  const authState = useAuthControllerState();
  const readController = useReadAuthController();
  const isAlive = useIsScreenAlive();

  const handleComplete = async () => {
    if (!formHandle.validate()) return;
    if (!acceptedTerms) {
      // Said at the box, as the fields' refusals are said at theirs.
      setTermsRefused(true);
      termsRow.current?.focus();
      return;
    }
    const completed = await readController().completeAccount(
      nameInput.text.trim(),
      passwordInput.text,
    );
    // Also when the player has left meanwhile: a complete account is signed in.
    if (completed) onCompleted();
  };

  const handleLeave = async () => {
    await readController().discardNewAccount();
    if (isAlive()) onLeft();
  };
  // Every way back deletes the account: the top bar's control and the system back alike.
  useBackAction(() => void handleLeave());

  return (
    <div className="screen-frame">
      <TopBar title={t('account.completeTopTitle')} />
      <main className="screen-frame__column complete-account-screen__column">
        <div className="screen-frame__header">
          <AuthHeader title={t('account.completeTitle')} subtitle={t('account.completeSubtitle')} />
        </div>
        <AuthMessagesBanner />
        <FormCard label={t('account.completeFormLabel')}>
          <Form handle={formHandle} className="complete-account-form" onSubmit={handleComplete}>
            <CustomTextField
              input={nameInput}
              label={t('account.fullName')}
              hint={t('signup.fullNameHint')}
              prefix={<Icon symbol={personSymbol} size={20} />}
              validator={Validators.validateFullName}
              autoComplete="name"
            />
            <NewPasswordFields
              passwordInput={passwordInput}
              confirmInput={confirmInput}
              passwordLabel={t('account.password')}
              confirmLabel={t('account.confirm')}
              ownNumber={() => phoneNumber}
            />
            <TermsConfirmation
              accepted={acceptedTerms}
              onChanged={setAcceptedTerms}
              refused={termsRefused}
              handle={termsRow}
            />
            <GradientButton
              label={t('account.completeSubmit')}
              onPressed={handleComplete}
              isBusy={authState.isLoading}
            />
          </Form>
        </FormCard>
      </main>
    </div>
  );
}
