import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '@/core/i18n/use_translate';
import { Validators } from '@/core/utils/validators';
import { GradientButton } from '@/core/widgets/controls/gradient_button';
import { Icon } from '@/core/widgets/controls/icon';
import { CustomTextField } from '@/core/widgets/form_fields/custom_text_field';
import { Form, useFormHandle } from '@/core/widgets/form_fields/form';
import { TextInput, useTextInputText } from '@/core/widgets/form_fields/text_input';
import { useBackAction, useIsScreenAlive } from '@/core/widgets/navigation/navigator';
import { TopBar } from '@/core/widgets/navigation/top_bar';
import type { AccountNeeds } from '@/features/auth/domain/unfinished_account';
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
import {
  clearCompleteAccountDraft,
  loadCompleteAccountDraft,
  saveCompleteAccountDraft,
} from './complete_account_draft';

/** What the player had typed for the account (a signup whose last step failed), kept in memory. */
export interface TypedAccount {
  readonly displayName: string;
  readonly password: string;
}

/** The account on the screen: its id, and what it lacks at the identity service. */
export interface AccountToComplete {
  readonly uid: string;
  readonly needs: AccountNeeds;
}

/** An account that lacks both, as a new one made by a code alone. */
const NEEDS_ALL: AccountNeeds = { name: true, password: true };

export interface CompleteAccountScreenProps {
  /** The number the account was made for: a password may not be it. */
  readonly phoneNumber: string;
  /**
   * The account to complete (by default the one signed in, as the controller tells it). Only what
   * it lacks is asked for; its id keeps what was given across a restart, and tells the other
   * tabs that it is being completed.
   */
  readonly account?: AccountToComplete | null;
  /** What signup had typed, to finish it without typing again. */
  readonly typed?: TypedAccount | null;
  /** The account is complete and the player signed in. */
  readonly onCompleted: () => void;
  /** The player left (the account goes, unless it has a name), or it was removed elsewhere. */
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
 * What an account made by an SMS code still lacks (a name, a password, or both) and the
 * confirmations. The name and the terms choice are kept for the account until it is completed or
 * left; leaving deletes an account that has no name: no account lives without one.
 */
export function CompleteAccountScreen({
  phoneNumber,
  account: givenAccount,
  typed = null,
  onCompleted,
  onLeft,
}: CompleteAccountScreenProps) {
  const t = useTranslate();
  const formHandle = useFormHandle();
  const readController = useReadAuthController();
  const [account] = useState(() =>
    givenAccount === undefined ? readController().unfinishedAccount() : givenAccount,
  );
  const needs = account?.needs ?? NEEDS_ALL;
  const uid = account?.uid ?? null;
  const [kept] = useState(() => (uid === null ? null : loadCompleteAccountDraft(uid)));
  const nameInput = useInitialInput(typed?.displayName ?? kept?.name ?? '');
  const passwordInput = useInitialInput(typed?.password ?? '');
  const confirmInput = useInitialInput(typed?.password ?? '');
  // Signup's confirmation was given already for what it typed.
  const [acceptedTerms, setAcceptedTerms] = useState(
    typed !== null || kept?.acceptedTerms === true,
  );
  const name = useTextInputText(nameInput);

  const [termsRefused, setTermsRefused] = useState(false);
  const termsRow = useRef<TermsConfirmationHandle>(null);

  useAuthScreen('complete-account');
  const authState = useAuthControllerState();
  const isAlive = useIsScreenAlive();

  // While the screen shows, no other tab deletes the account as one left behind; leaving lets go
  // at once (the screen itself stays a moment longer, sliding away).
  const releaseLock = useRef<() => void>(() => {});
  useEffect(() => {
    if (uid === null) return;
    const release = readController().holdCompletion(uid);
    releaseLock.current = release;
    return release;
  }, [uid, readController]);
  // Kept as it is typed: a restart comes back to it.
  useEffect(() => {
    if (uid !== null) saveCompleteAccountDraft({ uid, name, acceptedTerms });
  }, [uid, name, acceptedTerms]);

  const handleComplete = async () => {
    if (!formHandle.validate()) return;
    if (!acceptedTerms) {
      // Said at the box, as the fields' refusals are said at theirs.
      setTermsRefused(true);
      termsRow.current?.focus();
      return;
    }
    const outcome = await readController().completeAccount(
      needs.name ? nameInput.text.trim() : null,
      needs.password ? passwordInput.text : null,
    );
    if (outcome === 'refused') return;
    clearCompleteAccountDraft();
    // Also when the player has left meanwhile: a complete account is signed in.
    if (outcome === 'completed') onCompleted();
    else if (isAlive()) onLeft();
  };

  // Every way back leaves at once: the top bar's control and the system back alike. The delete
  // goes on behind; the login screen says what became of the account.
  useBackAction(() => {
    releaseLock.current();
    clearCompleteAccountDraft();
    readController().discardNewAccount();
    onLeft();
  });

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
            {needs.name ? (
              <CustomTextField
                input={nameInput}
                label={t('account.fullName')}
                hint={t('signup.fullNameHint')}
                prefix={<Icon symbol={personSymbol} size={20} />}
                validator={Validators.validateFullName}
                autoComplete="name"
              />
            ) : null}
            {needs.password ? (
              <NewPasswordFields
                passwordInput={passwordInput}
                confirmInput={confirmInput}
                passwordLabel={t('account.password')}
                confirmLabel={t('account.confirm')}
                ownNumber={() => phoneNumber}
              />
            ) : null}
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
