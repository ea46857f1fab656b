import { type Message, message } from '@/core/i18n/message';

/** What a player is told when a part of the app's code did not arrive. */
export const CODE_NOT_LOADED: Message = message('load.failed');

/**
 * Whether the error is a chunk of the app's code that failed to download: the browsers' texts for
 * a failed `import()`, and Vite's for a stylesheet a chunk needs.
 */
export function isCodeDownloadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(
    error.message,
  );
}
