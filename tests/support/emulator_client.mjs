// Small client for the Auth emulator's REST API, shared by the dev start-up and the tests.

const DEFAULT_HOST = '127.0.0.1:9099';

export const EMULATOR_PROJECT_ID = 'demo-tavorn';

/** Mail domain of the derived password-account addresses in builds without settings. */
export const DEFAULT_ACCOUNT_EMAIL_DOMAIN = 'players.tavorn6206.test';

export function emulatorOrigin() {
  return `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? DEFAULT_HOST}`;
}

/** The derived address of a password account: "user_" + the number's digits + "@" + domain. */
/** @param {string} phoneNumber @param {string} [domain] */
export function derivedAccountEmail(phoneNumber, domain = DEFAULT_ACCOUNT_EMAIL_DOMAIN) {
  return `user_${phoneNumber.replace(/[^0-9]/g, '')}@${domain}`;
}

/**
 * @param {string} path
 * @param {{ method?: string, body?: unknown, admin?: boolean }} [options]
 */
async function call(path, { method = 'GET', body, admin = false } = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json' };
  if (admin) headers.authorization = 'Bearer owner';
  const response = await fetch(`${emulatorOrigin()}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const json = text === '' ? {} : JSON.parse(text);
  if (!response.ok) {
    const message = json?.error?.message ?? `HTTP ${response.status}`;
    throw Object.assign(new Error(`Auth emulator ${method} ${path.split('?')[0]}: ${message}`), {
      emulatorMessage: message,
    });
  }
  return json;
}

export async function isEmulatorReady() {
  try {
    const response = await fetch(`${emulatorOrigin()}/`, { signal: AbortSignal.timeout(1000) });
    const json = await response.json();
    return json?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/** @param {number} [timeoutMs] */
export async function waitForEmulator(timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await isEmulatorReady()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The Auth emulator at ${emulatorOrigin()} did not become ready.`);
}

/** The name a test account gets when its test names none: the app counts an account whole only with one. */
export const TEST_ACCOUNT_NAME = 'Test Player';

/**
 * Creates a password account under `email`; optionally links a phone number. It gets
 * `displayName`, `TEST_ACCOUNT_NAME` unless given, or none with null (an account nobody finished).
 * Returns the new account's uid. Fails when the address is taken.
 * @param {{ email: string, password: string, phoneNumber?: string, displayName?: string | null }} account
 * @returns {Promise<string>}
 */
export async function createPasswordAccount({
  email,
  password,
  phoneNumber,
  displayName = TEST_ACCOUNT_NAME,
}) {
  const created = await call('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator', {
    method: 'POST',
    body: { email, password, returnSecureToken: true },
  });
  if (phoneNumber !== undefined || displayName !== null) {
    await call(
      `/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:update`,
      {
        method: 'POST',
        admin: true,
        body: { localId: created.localId, phoneNumber, displayName: displayName ?? undefined },
      },
    );
  }
  return created.localId;
}

/**
 * Creates an account with a phone number and no password, as SMS sign-ins made them before
 * every new account had to be completed. Returns its uid.
 * @param {{ phoneNumber: string, displayName?: string }} account
 * @returns {Promise<string>}
 */
export async function createPhoneOnlyAccount({ phoneNumber, displayName }) {
  const created = await call('/identitytoolkit.googleapis.com/v1/accounts:signUp?key=emulator', {
    method: 'POST',
    body: { returnSecureToken: true },
  });
  await call(`/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:update`, {
    method: 'POST',
    admin: true,
    body: { localId: created.localId, phoneNumber, displayName },
  });
  return created.localId;
}

/**
 * Accounts whose phone number is exactly `phoneNumber`.
 * @param {string} phoneNumber
 * @returns {Promise<Array<{ localId: string, phoneNumber?: string, email?: string, displayName?: string }>>}
 */
export async function accountsByPhone(phoneNumber) {
  const found = await call(
    `/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:lookup`,
    { method: 'POST', admin: true, body: { phoneNumber: [phoneNumber] } },
  );
  return found.users ?? [];
}

/**
 * Every SMS code the emulator has issued, oldest first.
 * @returns {Promise<Array<{ phoneNumber: string, code: string, sessionInfo: string }>>}
 */
export async function verificationCodes() {
  const json = await call(`/emulator/v1/projects/${EMULATOR_PROJECT_ID}/verificationCodes`);
  return json.verificationCodes ?? [];
}

/**
 * The newest SMS code sent to `phoneNumber`, waiting until more than `after` codes exist for it.
 * @param {string} phoneNumber
 * @param {{ after?: number, timeoutMs?: number }} [options]
 * @returns {Promise<string>}
 */
export async function latestSmsCode(phoneNumber, { after = 0, timeoutMs = 10_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const codes = (await verificationCodes()).filter((entry) => entry.phoneNumber === phoneNumber);
    const latest = codes.at(-1);
    if (latest !== undefined && codes.length > after) return latest.code;
    if (Date.now() > deadline) throw new Error(`No SMS code for ${phoneNumber} appeared.`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Every out-of-band code (reset e-mails and the like) the emulator has issued.
 * @returns {Promise<Array<{ email: string, oobCode: string, oobLink: string, requestType: string }>>}
 */
export async function oobCodes() {
  const json = await call(`/emulator/v1/projects/${EMULATOR_PROJECT_ID}/oobCodes`);
  return json.oobCodes ?? [];
}

/** A Nepali mobile number no other test run uses: "98" followed by eight random digits. */
export function uniqueNepaliMobile() {
  const digits = Array.from({ length: 8 }, () => Math.floor(Math.random() * 10)).join('');
  return `98${digits}`;
}

/**
 * Disables the account `localId` (owner credential). Only for accounts the calling test made.
 * @param {string} localId
 */
export async function disableAccount(localId) {
  await call(`/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:update`, {
    method: 'POST',
    admin: true,
    body: { localId, disableUser: true },
  });
}

/**
 * Deletes the account `localId` (owner credential). Only for accounts the calling test made.
 * @param {string} localId
 */
export async function deleteAccount(localId) {
  await call(`/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT_ID}/accounts:delete`, {
    method: 'POST',
    admin: true,
    body: { localId },
  });
}

/**
 * Whether the emulator signs `email` in with `password` (the uid it signs in, or null).
 * @param {string} email @param {string} password
 * @returns {Promise<string | null>}
 */
export async function passwordSignIn(email, password) {
  try {
    const signedIn = await call(
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=emulator',
      { method: 'POST', body: { email, password, returnSecureToken: true } },
    );
    return signedIn.localId ?? null;
  } catch {
    return null;
  }
}

/**
 * What the emulator holds for `phoneNumber`: the accounts, each with whether it has a name and a
 * password under `email`.
 * @param {string} phoneNumber @param {string} email
 * @returns {Promise<Array<{ localId: string, hasName: boolean, hasPassword: boolean }>>}
 */
export async function accountStates(phoneNumber, email) {
  const accounts = await accountsByPhone(phoneNumber);
  return accounts.map((account) => {
    /** @type {Array<{ providerId?: string, email?: string }>} */
    const providers = /** @type {any} */ (account).providerUserInfo ?? [];
    return {
      localId: account.localId,
      hasName: (account.displayName ?? '').trim() !== '',
      hasPassword: providers.some(
        (provider) => provider.providerId === 'password' && provider.email === email,
      ),
    };
  });
}
