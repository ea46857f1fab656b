import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { Message } from '@/core/i18n/message';
import { useTranslate } from '@/core/i18n/use_translate';
import { Palette } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/color';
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
}

export interface SnackBarMessenger {
  /** Shows a bar at the bottom of the window; while another one is shown it waits its turn. */
  show(options: SnackBarOptions): void;
}

interface ShownBar {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly leaving: boolean;
}

interface BarsState {
  readonly current: ShownBar | null;
  readonly waiting: readonly ShownBar[];
}

type BarsAction =
  | { readonly type: 'show'; readonly bar: ShownBar }
  | { readonly type: 'hide' }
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
    case 'advance': {
      const [next = null, ...rest] = state.waiting;
      return { current: next, waiting: rest };
    }
  }
}

const SnackBarContext = createContext<SnackBarMessenger | null>(null);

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
 * Holds the snack bars of the whole app above every screen, so a bar outlives the screen that
 * showed it. One bar at a time, in the order asked; announced through a polite live region.
 */
export function SnackBarHost({ children }: SnackBarHostProps): ReactElement {
  const t = useTranslate();
  const [{ current }, dispatch] = useReducer(barsReducer, { current: null, waiting: [] });
  const nextId = useRef(0);

  const messenger = useMemo<SnackBarMessenger>(
    () => ({
      show(options) {
        nextId.current += 1;
        dispatch({ type: 'show', bar: { id: nextId.current, options, leaving: false } });
      },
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
    <SnackBarContext.Provider value={messenger}>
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

/** The app's snack bar messenger. */
export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(SnackBarContext);
  if (!messenger) throw new Error('useSnackBar() needs a SnackBarHost above the component');
  return messenger;
}
