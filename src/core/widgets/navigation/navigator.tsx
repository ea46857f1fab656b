import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { bindSystemBack } from '@/core/platform/system_back';
import { NavigationStack, type Navigator, type ScreenLayer } from './navigation_stack';
import './navigator.css';

interface ScreenScope {
  /** The screen's key on the stack: unique for the life of the stack. */
  readonly key: number;
  readonly isAlive: () => boolean;
  readonly canPop: boolean;
  readonly isTop: boolean;
  readonly setBackAction: (action: (() => void) | null) => void;
  /** Calls `listener` on every change of the stack once this screen is off it. */
  readonly onLeft: (listener: () => void) => () => void;
}

const NavigatorContext = createContext<NavigationStack | null>(null);
const ScreenContext = createContext<ScreenScope | null>(null);

export interface NavigatorHostProps {
  readonly initialScreen: ReactElement;
}

/**
 * Draws the navigation stack. Screens beneath the top stay mounted, so their state survives, but
 * they are hidden and inert; a new top screen slides in, a popped one slides out.
 */
export function NavigatorHost({ initialScreen }: NavigatorHostProps): ReactElement {
  const [stack] = useState(() => new NavigationStack(initialScreen));
  // Marks this run's history entries; entries left from an earlier page load are not ours.
  const [historyId] = useState(
    () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  );
  const layers = useSyncExternalStore(stack.subscribe, stack.layers, stack.layers);

  useEffect(() => bindSystemBack(stack, historyId), [stack, historyId]);
  useEffect(() => () => stack.dispose(), [stack]);

  const topKey = layers.findLast((layer) => layer.leaving === null)?.key;
  return (
    <NavigatorContext.Provider value={stack}>
      <div className="navigator">
        {layers.map((layer) => (
          <ScreenFrame key={layer.key} layer={layer} stack={stack} isTop={layer.key === topKey} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface ScreenFrameProps {
  readonly layer: ScreenLayer;
  readonly stack: NavigationStack;
  readonly isTop: boolean;
}

function ScreenFrame({ layer, stack, isTop }: ScreenFrameProps): ReactElement {
  const frameRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const scope = useMemo<ScreenScope>(
    () => ({
      key: layer.key,
      isAlive: () => stack.isOnStack(layer.key),
      canPop: layer.depth > 0,
      isTop,
      setBackAction: (action: (() => void) | null) => stack.setBackAction(layer.key, action),
      onLeft: (listener: () => void) =>
        stack.subscribe(() => {
          if (!stack.isOnStack(layer.key)) listener();
        }),
    }),
    [stack, layer.key, layer.depth, isTop],
  );
  const hidden = !isTop;

  // Keyboard and screen-reader users continue on the screen that is now shown: a screen that
  // arrives takes the focus, and a screen uncovered again gets back the element it had focused.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    if (hidden) {
      const active = frame.ownerDocument.activeElement;
      if (active instanceof HTMLElement && frame.contains(active)) lastFocused.current = active;
      return;
    }
    const previous = lastFocused.current;
    if (previous?.isConnected && frame.contains(previous)) {
      previous.focus({ preventScroll: true });
    } else if (layer.entering) {
      frame.focus({ preventScroll: true });
    }
  }, [hidden, layer.entering]);

  return (
    <div
      ref={frameRef}
      className="navigator__screen"
      data-entering={layer.entering || undefined}
      data-leaving={layer.leaving ?? undefined}
      data-covered={(hidden && layer.leaving === null) || undefined}
      inert={hidden}
      aria-hidden={hidden || undefined}
      tabIndex={-1}
    >
      <ScreenContext.Provider value={scope}>{layer.screen}</ScreenContext.Provider>
    </div>
  );
}

/** The navigator of the stack the calling component is drawn in. */
export function useNavigator(): Navigator {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator() needs a NavigatorHost above the component');
  return stack;
}

function useScreenScope(hook: string): ScreenScope {
  const scope = useContext(ScreenContext);
  if (!scope) throw new Error(`${hook} must be called inside a screen of a NavigatorHost`);
  return scope;
}

/**
 * A stable function telling whether the calling screen is still on the navigation stack, for
 * asynchronous work that must not navigate or update state for a screen that has gone.
 */
export function useIsScreenAlive(): () => boolean {
  return useScreenScope('useIsScreenAlive()').isAlive;
}

/**
 * Runs `action` as soon as the calling screen leaves the stack: a popped or replaced screen is
 * still drawn while it plays its exit, and its timers must not tick on meanwhile.
 */
export function useWhenScreenLeaves(action: () => void): void {
  const { onLeft } = useScreenScope('useWhenScreenLeaves()');
  const run = useEffectEvent(action);
  useEffect(() => onLeft(() => run()), [onLeft]);
}

/**
 * Subscribes to the calling screen's leaving the stack (called on every change of the stack
 * once it is off); null when the caller is drawn outside any screen.
 */
export function useScreenLeftSubscription(): ((listener: () => void) => () => void) | null {
  return useContext(ScreenContext)?.onLeft ?? null;
}

/** The calling screen's key on the stack, to tell its work from other screens'. */
export function useScreenKey(): number {
  return useScreenScope('useScreenKey()').key;
}

/** Whether the calling screen is the one shown on top (not covered, not leaving). */
export function useIsTopScreen(): boolean {
  return useScreenScope('useIsTopScreen()').isTop;
}

/** Whether the calling screen has a screen beneath it to go back to. */
export function useCanPop(): boolean {
  return useScreenScope('useCanPop()').canPop;
}

/**
 * Makes `action` what going back from the calling screen does, instead of a pop: the system back
 * (Android's back button, the browser's Back) and the top bar's back control, while it is shown.
 */
export function useBackAction(action: () => void): void {
  const { setBackAction } = useScreenScope('useBackAction()');
  const run = useEffectEvent(action);
  useEffect(() => {
    setBackAction(() => run());
    return () => setBackAction(null);
  }, [setBackAction]);
}
