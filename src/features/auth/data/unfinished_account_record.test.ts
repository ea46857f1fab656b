import { beforeEach, describe, expect, it } from 'vitest';
import { storageUnfinishedAccountRecord } from './unfinished_account_record';

const KEY = 'tavorn6206.unfinishedAccounts';

beforeEach(() => localStorage.clear());

describe('the record of unfinished accounts', () => {
  it('keeps ids across instances (restarts), each once, and forgets them one by one', () => {
    const record = storageUnfinishedAccountRecord(localStorage);
    record.add('uid-1');
    record.add('uid-2');
    record.add('uid-1');

    const afterRestart = storageUnfinishedAccountRecord(localStorage);
    expect(afterRestart.ids()).toEqual(['uid-1', 'uid-2']);
    afterRestart.remove('uid-1');
    expect(afterRestart.ids()).toEqual(['uid-2']);
    afterRestart.remove('uid-2');
    expect(localStorage.getItem(KEY)).toBeNull();
  });

  it('holds ids only: nothing that signs in', () => {
    storageUnfinishedAccountRecord(localStorage).add('uid-1');
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toEqual(['uid-1']);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"uid":"x"}'],
    ['a list with other things', '[1, null, "uid-3"]'],
  ])('reads a stored value that is %s as what it holds of ids', (_case, stored) => {
    localStorage.setItem(KEY, stored);
    const ids = storageUnfinishedAccountRecord(localStorage).ids();
    expect(ids).toEqual(stored.includes('uid-3') ? ['uid-3'] : []);
  });
});
