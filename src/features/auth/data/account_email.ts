/** The address of a number's password account: "user_" + the number's digits + "@" + domain. */
export function accountEmailFor(phoneNumber: string, domain: string): string {
  return `user_${phoneNumber.replace(/[^0-9]/g, '')}@${domain}`;
}
