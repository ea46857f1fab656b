import { getAdditionalUserInfo, type UserCredential } from 'firebase/auth';

/** Whether the sign-in made the account: the service says so, or its two times are equal. */
export function madeNewAccount(result: UserCredential): boolean {
  const isNewUser = getAdditionalUserInfo(result)?.isNewUser;
  if (isNewUser !== undefined) return isNewUser;
  const { creationTime, lastSignInTime } = result.user.metadata;
  return creationTime !== undefined && creationTime === lastSignInTime;
}
