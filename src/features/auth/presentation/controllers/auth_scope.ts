/**
 * Which screen the busy flag and the messages of the authentication state are for.
 *
 * Every request carries the screen that started it (its navigation key), and its busy flag and
 * messages show on that screen only. A screen that comes to the top takes the messages over and
 * clears what the previous screen showed, unless a notice is addressed to it by name: the
 * code-sent notice goes to the verification screen, an ended session's reason to the login
 * screen. A request whose screen no longer holds the messages shows its outcome nowhere.
 */
export type MessageScope =
  /** The screen with this navigation key; `null` for requests made outside any screen. */
  | { readonly screen: number | null }
  /** The next screen of this name to come to the top, or the one on top now. */
  | { readonly nextScreen: AuthScreenName };

/** The authentication screens that take notices addressed to them. */
export type AuthScreenName =
  | 'login'
  | 'signup'
  | 'verification'
  | 'forgot-password'
  | 'reset-by-sms'
  | 'new-password'
  | 'account'
  | 'delete-account'
  | 'complete-account';

export const NO_SCREEN: MessageScope = Object.freeze({ screen: null });

export function isScreenScope(scope: MessageScope, screen: number | null): boolean {
  return 'screen' in scope && scope.screen === screen;
}
