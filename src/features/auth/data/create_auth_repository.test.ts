import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
} from 'firebase/auth';
import { beforeEach, describe, expect, it } from 'vitest';
import { persistenceOrder } from './create_auth_repository';

const app = { name: '[DEFAULT]', options: { apiKey: 'key-1' } } as FirebaseApp;

beforeEach(() => sessionStorage.clear());

describe('where the start looks for the session', () => {
  it('first in this tab’s session storage when it holds a session kept until closed', () => {
    sessionStorage.setItem('firebase:authUser:key-1:[DEFAULT]', '{}');
    expect(persistenceOrder(app)).toEqual([
      browserSessionPersistence,
      indexedDBLocalPersistence,
      browserLocalPersistence,
    ]);
  });

  it.each([
    ['nothing', null],
    ['another app’s session', 'firebase:authUser:key-2:[DEFAULT]'],
  ])('in the remembered places first when session storage holds %s', (_case, key) => {
    if (key !== null) sessionStorage.setItem(key, '{}');
    expect(persistenceOrder(app)[0]).toBe(indexedDBLocalPersistence);
  });

  it('in the remembered places first where session storage cannot be read', () => {
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    expect(persistenceOrder(app, denied)[0]).toBe(indexedDBLocalPersistence);
  });
});
