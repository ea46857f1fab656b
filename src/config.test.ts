import { describe, expect, it } from 'vitest';
import { ConfigError, readConfig, validateBackendBaseUrl } from './config';

const SETTING = 'VITE_BACKEND_BASE_URL';

describe('backendBaseUrl', () => {
  it.each([
    ['https://api.tavorn6206.example/api/v1', 'https://api.tavorn6206.example/api/v1'],
    ['https://api.tavorn6206.example/api/v1/', 'https://api.tavorn6206.example/api/v1'],
    ['https://api.example.com:8443/api/v1', 'https://api.example.com:8443/api/v1'],
    ['  https://API.Example.com/api/v1  ', 'https://api.example.com/api/v1'],
    ['https://10.0.0.7/api/v1', 'https://10.0.0.7/api/v1'],
  ])('accepts %j as %s', (value, expected) => {
    expect(readConfig({ [SETTING]: value }).backendBaseUrl).toBe(expected);
  });

  it.each([
    ['a plain-text scheme', 'http://api.example.com/api/v1'],
    ['no scheme', 'api.example.com/api/v1'],
    ['no host', 'https://:8443/api/v1'],
    ['another scheme', 'ftp://api.example.com/api/v1'],
    ['a missing path', 'https://api.example.com'],
    ['another path', 'https://api.example.com/api/v2'],
    ['a longer path', 'https://api.example.com/api/v1/users'],
    ['credentials', 'https://user:secret@api.example.com/api/v1'],
    ['a query', 'https://api.example.com/api/v1?key=1'],
    ['a fragment', 'https://api.example.com/api/v1#top'],
    ['not a URL at all', 'backend'],
  ])('refuses %s, naming the setting', (_case, value) => {
    const refusal = (() => {
      try {
        readConfig({ [SETTING]: value });
      } catch (error) {
        return error;
      }
      return null;
    })();

    expect(refusal).toBeInstanceOf(ConfigError);
    expect(refusal).toMatchObject({ setting: SETTING, message: expect.stringContaining(SETTING) });
  });

  it('names the setting it was asked to check', () => {
    expect(() => validateBackendBaseUrl('http://x.example/api/v1', 'BACKEND')).toThrow(/BACKEND/);
  });
});

const REAL_PROJECT = {
  VITE_FIREBASE_PROJECT_ID: 'tavorn-live',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:123:android:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavorn-live.appspot.com',
  VITE_ACCOUNT_EMAIL_DOMAIN: 'players.tavorn.example',
  VITE_TERMS_URL: 'https://tavorn.example/legal/terms',
  VITE_PRIVACY_URL: 'https://tavorn.example/legal/privacy',
  VITE_APP_HOST: 'app.tavorn.example',
};

describe('legal pages', () => {
  it('links to the stand-in pages shipped with a development build', () => {
    expect(readConfig({}).legal).toEqual({
      termsUrl: 'legal/terms.html',
      privacyUrl: 'legal/privacy.html',
    });
  });

  it("links a real project to the operator's pages", () => {
    expect(readConfig(REAL_PROJECT).legal).toEqual({
      termsUrl: 'https://tavorn.example/legal/terms',
      privacyUrl: 'https://tavorn.example/legal/privacy',
    });
  });

  it('fails a real project without them, naming both settings one after the other', () => {
    const { VITE_TERMS_URL: _terms, VITE_PRIVACY_URL: _privacy, ...withoutLegal } = REAL_PROJECT;
    expect(() => readConfig(withoutLegal)).toThrow(
      'Invalid setting VITE_TERMS_URL: is required when VITE_FIREBASE_PROJECT_ID is set',
    );
    expect(() =>
      readConfig({ ...withoutLegal, VITE_TERMS_URL: REAL_PROJECT.VITE_TERMS_URL }),
    ).toThrow('Invalid setting VITE_PRIVACY_URL: is required when VITE_FIREBASE_PROJECT_ID is set');
  });

  it.each([
    ['VITE_TERMS_URL', 'http://tavorn.example/terms'],
    ['VITE_PRIVACY_URL', 'tavorn.example/privacy'],
    ['VITE_TERMS_URL', 'https://user:secret@tavorn.example/terms'],
    ['VITE_PRIVACY_URL', 'javascript:alert(1)'],
  ])('refuses %s = %j, also in development', (setting, value) => {
    expect(() => readConfig({ ...REAL_PROJECT, [setting]: value })).toThrow(setting);
    expect(() => readConfig({ [setting]: value })).toThrow(setting);
  });
});

describe('readConfig', () => {
  it('serves the emulator when nothing is set', () => {
    expect(readConfig({})).toMatchObject({
      firebase: { projectId: 'demo-tavorn' },
      authEmulatorUrl: 'http://127.0.0.1:9099',
      backendBaseUrl: expect.stringMatching(/^https:\/\/[^/]+\/api\/v1$/),
    });
  });

  it('uses the real service for a real project unless an emulator is named', () => {
    const real = REAL_PROJECT;

    expect(readConfig(real).authEmulatorUrl).toBeNull();
    expect(
      readConfig({ ...real, VITE_AUTH_EMULATOR_URL: 'http://10.0.2.2:9099/' }).authEmulatorUrl,
    ).toBe('http://10.0.2.2:9099');
  });

  it.each([
    ['VITE_FIREBASE_API_KEY'],
    ['VITE_FIREBASE_APP_ID'],
    ['VITE_ACCOUNT_EMAIL_DOMAIN'],
    ['VITE_TERMS_URL'],
    ['VITE_PRIVACY_URL'],
    ['VITE_APP_HOST'],
  ])('requires %s for a real project', (setting) => {
    expect(() => readConfig({ ...REAL_PROJECT, [setting]: '  ' })).toThrow(setting);
  });

  it.each([
    ['VITE_ACCOUNT_EMAIL_DOMAIN', 'not a domain'],
    ['VITE_AUTH_EMULATOR_URL', 'localhost:9099'],
  ])('refuses a malformed %s', (setting, value) => {
    expect(() => readConfig({ [setting]: value })).toThrow(setting);
  });
});

describe("the Android app's host", () => {
  it('is localhost in development and the named host for a real project', () => {
    expect(readConfig({}).appHost).toBe('localhost');
    expect(readConfig(REAL_PROJECT).appHost).toBe('app.tavorn.example');
    expect(readConfig({ ...REAL_PROJECT, VITE_APP_HOST: ' App.Tavorn.Example ' }).appHost).toBe(
      'app.tavorn.example',
    );
  });

  it('names the setting when a real project leaves it out', () => {
    const { VITE_APP_HOST: _host, ...withoutHost } = REAL_PROJECT;
    expect(() => readConfig(withoutHost)).toThrow(
      'Invalid setting VITE_APP_HOST: is required when VITE_FIREBASE_PROJECT_ID is set',
    );
  });

  it.each([
    ['localhost', 'localhost'],
    ['an IP address', '10.0.0.7'],
    ['a scheme', 'https://app.tavorn.example'],
    ['a port', 'app.tavorn.example:443'],
    ['a path', 'app.tavorn.example/app'],
    ["the legal pages' host", 'tavorn.example'],
    ["the backend's host", 'api.tavorn.example'],
  ])('refuses %s, naming the setting', (_case, value) => {
    const env = {
      ...REAL_PROJECT,
      VITE_BACKEND_BASE_URL: 'https://api.tavorn.example/api/v1',
      VITE_APP_HOST: value,
    };
    expect(() => readConfig(env)).toThrow(/^Invalid setting VITE_APP_HOST: /);
  });
});
