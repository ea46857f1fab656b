import { EmailAuthProvider, linkWithCredential, type User, updatePassword } from 'firebase/auth';
import { AuthFailure } from '@/features/auth/domain/auth_failure';
import { accountEmailFor } from './account_email';
import { FALLBACK_MESSAGE } from './firebase_error_messages';

/**
 * Gives the account `password`: changes the one it has, or links its first under the number's
 * derived address. Linking clears the display name, so a name is set after this.
 */
export async function givePassword(
  user: User,
  password: string,
  accountEmailDomain: string,
): Promise<void> {
  const hasPassword = user.providerData.some(
    (provider) => provider.providerId === EmailAuthProvider.PROVIDER_ID,
  );
  if (hasPassword) {
    await updatePassword(user, password);
    return;
  }
  if (!user.phoneNumber) throw new AuthFailure(FALLBACK_MESSAGE);
  const email = accountEmailFor(user.phoneNumber, accountEmailDomain);
  await linkWithCredential(user, EmailAuthProvider.credential(email, password));
}
