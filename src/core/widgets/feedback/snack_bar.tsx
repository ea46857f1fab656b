import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { Message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/color';
import { useScreenLeftSubscription } from '@/core/widgets/navigation/navigator';
import './snack_bar.css';

const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
/** Length of the bar's exit transition. */
const EXIT_MS = 180;

export interface SnackBarOptions {
  /** Worded when drawn, so a bar on screen follows a change of language like every other text. */
  readonly message: Message;
  /**
   * Fill of the bar; defaults to the scheme's inverse surface. The text takes inverse on-surface on
   * the default fill, and on a given fill the more legible of white and Page background.
   */
  readonly background?: string;
  /** How long the bar stays; 4000 ms unless given. */
  readonly durationMs?: number;
  /**
   * Stays when the screen that showed it leaves the stack: a notice that goes with the player
   * to the next screen. Otherwise a bar closes with its screen.
   */
  readonly outlivesScreen?: boolean;
}

export interface SnackBarMessenger {
  /** Shows a bar at the bottom of the window; while another one is shown it waits its turn. */
  show(options: SnackBarOptions): void;
  /** Closes the bars this messenger showed, shown or waiting: a newer message says otherwise. */
  dismiss(): void;
}

interface ShownBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly leaving: boolean;
  /** The screen whose leaving closes the bar; null for none. */
  readonly owner: symbol | null;
}

interface BarsState {
  readonly current: ShownBar | null;
  readonly waiting: readonly ShownBar[];
}

type BarsAction =
  | { readonly type: 'show'; readonly bar: ShownBar }
  | { readonly type: 'hide' }
  | { readonly type: 'ownerLeft'; readonly owner: symbol }
  | { readonly type: 'advance' };

function barsReducer(state: BarsState, action: BarsAction): BarsState {
  switch (action.type) {
    case 'show':
      return state.current === null
        ? { ...state, current: action.bar }
        : { ...state, waiting: [...state.waiting, action.bar] };
    case 'hide':
      return state.current && !state.current.leaving
        ? { ...state, current: { ...state.current, leaving: true } }
        : state;
    case 'ownerLeft': {
      const { current, waiting } = state;
      const owned = current?.owner === action.owner && !current.leaving;
      return {
        current: owned ? { ...current, leaving: true } : current,
        waiting: waiting.filter((bar) => bar.owner !== action.owner),
      };
    }
    case 'advance': {
      const [next = null, ...rest] = state.waiting;
      return { current: next, waiting: rest };
    }
  }
}

interface SnackBarHostApi {
  show(options: SnackBarOptions, owner: symbol | null): void;
  ownerLeft(owner: symbol): void;
}

const SnackBarContext = createContext<SnackBarHostApi | null>(null);

/** Picks a legible text colour for a custom fill (white or the page's dark navy). */
function legibleTextOn(background: string): string {
  const ratio = (color: string) => {
    try {
      return contrastRatio(color, background);
    } catch {
      return 0;
    }
  };
  return ratio(Palette.white) >= ratio(Palette.pageBackground)
    ? Palette.white
    : Palette.pageBackground;
}

export interface SnackBarHostProps {
  readonly children?: ReactNode;
}

/**
 * Holds the snack bars of the whole app above every screen, so a bar can go with the player to
 * the next screen. One bar at a time, in the order asked; announced through a polite live region.
 */
export function SnackBarHost({ children }: SnackBarHostProps): ReactElement {
  const t = useTranslate();
  const [{ current }, dispatch] = useReducer(barsReducer, { current: null, waiting: [] });
  const nextId = useRef(0);

  const host = useMemo<SnackBarHostApi>(
    () => ({
      show(options, owner) {
        nextId.current += 1;
        dispatch({ type: 'show', bar: { id: nextId.current, options, leaving: false, owner } });
      },
      ownerLeft: (owner) => dispatch({ type: 'ownerLeft', owner }),
    }),
    [],
  );

  // Each bar stays for its duration, then plays its exit, then makes room for the next.
  useEffect(() => {
    if (current === null) return;
    const timer = current.leaving
      ? setTimeout(() => dispatch({ type: 'advance' }), EXIT_MS)
      : setTimeout(
          () => dispatch({ type: 'hide' }),
          current.options.durationMs ?? DEFAULT_SNACK_BAR_DURATION_MS,
        );
    return () => clearTimeout(timer);
  }, [current]);

  const background = current?.options.background;
  const textColor = background ? legibleTextOn(background) : undefined;

  return (
    <SnackBarContext.Provider value={host}>
      {children}
      <div className="snack-bar-region" role="status" aria-live="polite">
        {current && (
          <div
            key={current.id}
            className="snack-bar"
            data-leaving={current.leaving || undefined}
            style={{ backgroundColor: background, color: textColor }}
          >
            {t.message(current.options.message)}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

/**
 * The app's snack bar messenger. Drawn in a screen, the bars it shows belong to that screen and
 * close when it leaves the stack (unless `outlivesScreen`).
 */
export function useSnackBar(): SnackBarMessenger {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBar() needs a SnackBarHost above the component');
  const onScreenLeft = useScreenLeftSubscription();
  const [owner] = useState(() => Symbol('snack bar owner'));
  useEffect(() => onScreenLeft?.(() => host.ownerLeft(owner)), [onScreenLeft, host, owner]);
  return useMemo(
    () => ({
      show: (options) =>
        host.show(options, onScreenLeft === null || options.outlivesScreen ? null : owner),
      dismiss: () => host.ownerLeft(owner),
    }),
    [host, onScreenLeft, owner],
  );
}
