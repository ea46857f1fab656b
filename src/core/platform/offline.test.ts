import { describe, expect, it } from 'vitest';
import { message } from '@/core/i18n/message';
import { saidOffline } from './offline';

describe('a failure said as being offline', () => {
  const OFFLINE = message('network.offline');
  it.each([
    ['a request that failed, offline', message('authError.network'), true, OFFLINE],
    ['a download that failed, offline', message('load.failed'), true, OFFLINE],
    [
      'a request that failed, online',
      message('authError.network'),
      false,
      message('authError.network'),
    ],
    [
      "the service's verdict, offline",
      message('authError.userDisabled'),
      true,
      message('authError.userDisabled'),
    ],
  ])('%s', (_case, shown, offline, said) => {
    expect(saidOffline(shown, () => offline)).toEqual(said);
  });
});
