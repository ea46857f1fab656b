// Runs in the browser: the app's repository over the native phone-verification channel. Only the
// native plug-in is played here, by the emulator's REST API, as the Android SDK would call the
// service; the repository then signs the web layer in against the same emulator.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { appConfig } from '@/app_config';
import { inEnglish } from '@/core/i18n/catalogue';
import { FirebaseAuthRepositoryImpl } from '@/features/auth/data/firebase_auth_repository_impl';
import {
  type NativeListenerHandle,
  type NativePhoneAuthPlugin,
  type NativePhoneEvents,
  NativePhoneVerificationChannel,
} from '@/features/auth/data/native_phone_verification_channel';
import type { AppUserJson } from '@/features/auth/domain/user_model';
import type { NativePhoneHarness, PluginCall, Reported } from './harness_api';

const emulator = appConfig.authEmulatorUrl;
if (emulator === null) throw new Error('The native phone harness needs the Auth emulator.');
const identityToolkit = `${emulator}/identitytoolkit.googleapis.com/v1`;
const codesEndpoint = `${emulator}/emulator/v1/projects/${appConfig.firebase.projectId}/verificationCodes`;

type Listener = (event: never) => void;

class EmulatorPlugin implements NativePhoneAuthPlugin {
  readonly calls: PluginCall[] = [];
  readonly listeners = new Map<keyof NativePhoneEvents, Set<Listener>>();
  /** Capacitor keeps an event nobody hears and hands it to the first listener added after. */
  private readonly retained = new Map<keyof NativePhoneEvents, unknown[]>();
  private lastSession: string | null = null;
  /** Play services verify every number at once, without an SMS (instant verification). */
  instantVerification = false;

  async addListener<E extends keyof NativePhoneEvents>(
    eventName: E,
    listener: (event: NativePhoneEvents[E]) => void,
  ): Promise<NativeListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    const first = set.size === 0;
    set.add(listener as Listener);
    this.listeners.set(eventName, set);
    if (first) {
      const kept = this.retained.get(eventName) ?? [];
      this.retained.delete(eventName);
      for (const event of kept) listener(event as NativePhoneEvents[E]);
    }
    return { remove: async () => void set.delete(listener as Listener) };
  }

  async signInWithPhoneNumber(options: PluginCall): Promise<void> {
    this.calls.push({ ...options });
    if (this.instantVerification) {
      // The SDK reports a credential without an SMS code, and never a code sent.
      setTimeout(() => this.emit('phoneVerificationCompleted', { verificationCode: null }), 0);
      return;
    }
    const response = await fetch(`${identityToolkit}/accounts:sendVerificationCode?key=any`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: options.phoneNumber }),
    });
    const body = (await response.json()) as { sessionInfo?: string; error?: { message: string } };
    // The native SDK answers through events once the call has returned; server refusals reach
    // the failure event as "An internal error has occurred. [ CODE : detail ]".
    setTimeout(() => {
      if (body.sessionInfo) {
        this.lastSession = body.sessionInfo;
        this.emit('phoneCodeSent', { verificationId: body.sessionInfo });
      } else {
        const message = `An internal error has occurred. [ ${body.error?.message} ]`;
        this.emit('phoneVerificationFailed', { message });
      }
    }, 0);
  }

  async autoRetrieve(): Promise<void> {
    const { verificationCodes } = (await (await fetch(codesEndpoint)).json()) as {
      verificationCodes: { code: string; sessionInfo: string }[];
    };
    const sms = verificationCodes.find((entry) => entry.sessionInfo === this.lastSession);
    if (!sms) throw new Error('The emulator has no SMS for the last request.');
    this.emit('phoneVerificationCompleted', { verificationCode: sms.code });
  }

  /** The SMS code the emulator sent for a verification id, by whatever channel it was asked. */
  async codeFor(verificationId: string): Promise<string | null> {
    const { verificationCodes } = (await (await fetch(codesEndpoint)).json()) as {
      verificationCodes: { code: string; sessionInfo: string }[];
    };
    return verificationCodes.find((entry) => entry.sessionInfo === verificationId)?.code ?? null;
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private emit<E extends keyof NativePhoneEvents>(eventName: E, event: NativePhoneEvents[E]) {
    const listeners = [...(this.listeners.get(eventName) ?? [])];
    if (listeners.length === 0) {
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of listeners) {
      (listener as (event: NativePhoneEvents[E]) => void)(event);
    }
  }
}

const auth = getAuth(initializeApp(appConfig.firebase));
connectAuthEmulator(auth, emulator, { disableWarnings: true });
const plugin = new EmulatorPlugin();
const repository = new FirebaseAuthRepositoryImpl(auth, new NativePhoneVerificationChannel(plugin));
const reported: Reported[] = [];

async function outcome(call: () => Promise<{ toJson(): AppUserJson }>) {
  try {
    return { ok: true as const, user: (await call()).toJson() };
  } catch (error) {
    return { ok: false as const, failure: String(error) };
  }
}

const harness: NativePhoneHarness = {
  sendOtp: (phoneNumber, resendToken) =>
    repository.sendOtp(phoneNumber, resendToken, {
      onCodeSent: (verificationId, token) =>
        reported.push({ kind: 'codeSent', verificationId, resendToken: token }),
      // The message as an English-speaking player reads it.
      onFailed: (message) => reported.push({ kind: 'failed', message: inEnglish(message) }),
      onCodeRetrieved: (smsCode) => reported.push({ kind: 'codeRetrieved', smsCode }),
    }),
  verifyOtp: (verificationId, smsCode, displayName, password) =>
    outcome(
      async () => (await repository.verifyOtp(verificationId, smsCode, displayName, password)).user,
    ),
  verifyPasswordResetCode: (verificationId, smsCode) =>
    outcome(() => repository.verifyPasswordResetCode(verificationId, smsCode)),
  saveNewPassword: (password) => outcome(() => repository.saveNewPassword(password)),
  setInstantVerification: (on) => {
    plugin.instantVerification = on;
  },
  codeFor: (verificationId) => plugin.codeFor(verificationId),
  signInWithPhoneAndPassword: (phoneNumber, password) =>
    outcome(() => repository.signInWithPhoneAndPassword(phoneNumber, password)),
  signOut: () => repository.signOut(),
  reported: () => [...reported],
  pluginCalls: () => [...plugin.calls],
  listenerCount: () => plugin.listenerCount(),
  autoRetrieve: () => plugin.autoRetrieve(),
  currentUser: () =>
    new Promise((resolve) => {
      const stop = repository.authStateChanges.listen((user) => {
        stop();
        resolve(user?.toJson() ?? null);
      });
    }),
};

Object.assign(window, { nativePhoneHarness: harness });
document.title = 'native phone harness ready';
