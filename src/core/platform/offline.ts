import { type Message, message } from '@/core/i18n/message';

/** What an action that needs the service says when it failed with the phone offline. */
export const OFFLINE_MESSAGE: Message = message('network.offline');

/** The messages of a request or a download that did not get through. */
const UNREACHED: ReadonlySet<Message['key']> = new Set(['authError.network', 'load.failed']);

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * `shown`, or "You are offline. Check your connection and try again." when it says a request or
 * a download did not get through and the phone is offline. The browser's reading is trusted only
 * then: false is reliable, true is not, so nothing is refused in advance.
 */
export function saidOffline(shown: Message, isOffline: () => boolean = browserOffline): Message {
  return UNREACHED.has(shown.key) && isOffline() ? OFFLINE_MESSAGE : shown;
}
