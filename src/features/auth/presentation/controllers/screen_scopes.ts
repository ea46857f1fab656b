import type { Message } from '@/core/i18n/message';
import { type AuthScreenName, isScreenScope, type MessageScope } from './auth_scope';
import type { AuthState, AuthStateChanges } from './auth_state';

/** One request: the screen it came from, and whether it still counts as running there. */
export interface Request {
  readonly screen: number | null;
  running: boolean;
}

/** The changes that show on the request's screen: busy flag and messages. */
export type DisplayChanges = Pick<AuthStateChanges, 'errorMessage' | 'successMessage' | 'scope'>;

/** The changes that apply wherever the request's screen is: the SMS verification data. */
export type DataChanges = Pick<
  AuthStateChanges,
  | 'verificationId'
  | 'resendToken'
  | 'pendingPhone'
  | 'codeSentAt'
  | 'clearVerification'
  | 'clearRetrievedCode'
>;

/**
 * Which screen shows the busy flag and the messages of the authentication state (see
 * `MessageScope`): the requests running per screen, the screen on top, and what a screen that
 * does not hold the messages sees.
 */
export class ScreenScopes {
  /** Running requests per screen, so a screen shown again is busy while its own run. */
  private readonly running = new Map<number | null, number>();
  /** The authentication screen on top, as reported by `show` and `hide`. */
  private top: { readonly screen: number; readonly name: AuthScreenName } | null = null;
  private blank: { readonly of: AuthState; readonly view: AuthState } | null = null;

  constructor(
    private readonly current: () => AuthState,
    private readonly update: (changes: AuthStateChanges) => void,
  ) {}

  /** Whether the busy flag and the messages are for `screen` now. */
  owns(screen: number | null): boolean {
    return isScreenScope(this.current().scope, screen);
  }

  /**
   * The state as the screen with navigation key `screen` shows it: the busy flag and messages
   * only while they are for that screen. The same value until the state changes.
   */
  stateFor(screen: number | null): AuthState {
    const state = this.current();
    if (isScreenScope(state.scope, screen)) return state;
    if (this.blank?.of !== state) {
      const view = state.copyWith({ isLoading: false, clearErrors: true, clearSuccess: true });
      this.blank = { of: state, view };
    }
    return this.blank.view;
  }

  /**
   * A screen came to the top (opened, or uncovered again). It takes over the messages: a notice
   * addressed to its name stays; anything else the previous screen showed is cleared.
   */
  show(screen: number, name: AuthScreenName): void {
    this.top = { screen, name };
    const { scope } = this.current();
    if ('nextScreen' in scope && scope.nextScreen === name) {
      this.update({ scope: { screen } });
    } else if (!isScreenScope(scope, screen)) {
      this.update({
        scope: { screen },
        isLoading: this.running.has(screen),
        clearErrors: true,
        clearSuccess: true,
      });
    }
  }

  /** The screen is no longer on top (covered or gone). */
  hide(screen: number): void {
    if (this.top?.screen === screen) this.top = null;
  }

  /** A notice for the screen called `name`: the one on top now, or else the next to come. */
  addressedTo(name: AuthScreenName): MessageScope {
    return this.top?.name === name ? { screen: this.top.screen } : { nextScreen: name };
  }

  /** A request of `screen` starts: that screen shows it busy, with the error cleared. */
  begin(screen: number | null): Request {
    this.running.set(screen, (this.running.get(screen) ?? 0) + 1);
    const owns = this.owns(screen);
    this.update({ scope: { screen }, isLoading: true, clearErrors: true, clearSuccess: !owns });
    return { screen, running: true };
  }

  /**
   * A request of `screen` ends; only its first outcome counts as its end. Its busy flag and
   * messages change only while they are for its screen; otherwise they show nowhere. The
   * verification data applies in any case.
   */
  end(request: Request, display: DisplayChanges = {}, data: DataChanges = {}): void {
    const { screen } = request;
    if (request.running) {
      request.running = false;
      const left = (this.running.get(screen) ?? 1) - 1;
      if (left > 0) this.running.set(screen, left);
      else this.running.delete(screen);
    }
    this.update(
      this.owns(screen) ? { ...data, ...display, isLoading: this.running.has(screen) } : data,
    );
  }

  /** A request refused before it starts: the asking screen says why, its busy flag as it was. */
  refuse(screen: number | null, errorMessage: Message): void {
    this.update(
      this.owns(screen)
        ? { errorMessage }
        : {
            scope: { screen },
            errorMessage,
            clearSuccess: true,
            isLoading: this.running.has(screen),
          },
    );
  }
}
