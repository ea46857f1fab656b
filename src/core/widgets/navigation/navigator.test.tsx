import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from './navigation_stack';
import {
  NavigatorHost,
  useBackAction,
  useIsScreenAlive,
  useNavigator,
  useWhenScreenLeaves,
} from './navigator';
import { TopBar } from './top_bar';

const nativePlatform = vi.hoisted(() => ({
  isNative: false,
  backListener: null as null | (() => void),
  minimizeApp: vi.fn(async () => {}),
  exitApp: vi.fn(async () => {}),
  toggleBackButtonHandler: vi.fn(async (_options: { enabled: boolean }) => {}),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => nativePlatform.isNative },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      nativePlatform.backListener = listener;
      return {
        remove: async () => {
          nativePlatform.backListener = null;
        },
      };
    }),
    minimizeApp: nativePlatform.minimizeApp,
    exitApp: nativePlatform.exitApp,
    toggleBackButtonHandler: nativePlatform.toggleBackButtonHandler,
  },
}));

const ANDROID_15 =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';
const ANDROID_11 =
  'Mozilla/5.0 (Linux; Android 11; SM-A105F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';

interface Handles {
  navigator: Navigator;
  alive: Map<string, () => boolean>;
}

/** A screen with a heading, a text box whose content must survive being covered, and a back bar. */
function TestScreen({ name, handles }: { name: string; handles: Handles }) {
  handles.navigator = useNavigator();
  handles.alive.set(name, useIsScreenAlive());
  return (
    <div>
      <TopBar title={name} />
      <label>
        Notes of {name}
        <input />
      </label>
    </div>
  );
}

function renderStack() {
  const handles = { alive: new Map() } as unknown as Handles;
  const screenNamed = (name: string) => <TestScreen name={name} handles={handles} />;
  render(<NavigatorHost initialScreen={screenNamed('Root')} />);
  const act$ = (change: (navigator: Navigator) => void) => act(() => change(handles.navigator));
  return { handles, screenNamed, act: act$ };
}

/** The titles of the screens that are in the accessibility tree (the shown one). */
function shownTitles(): string[] {
  return screen.queryAllByRole('heading').map((heading) => heading.textContent ?? '');
}

/** All screens still mounted, shown or not, bottom first. */
function mountedTitles(): string[] {
  return [...document.querySelectorAll('.navigator__screen')]
    .filter((frame) => !frame.hasAttribute('data-leaving'))
    .map((frame) => frame.querySelector('h1')?.textContent ?? '');
}

beforeEach(() => {
  nativePlatform.isNative = false;
  nativePlatform.backListener = null;
  nativePlatform.minimizeApp.mockClear();
  nativePlatform.exitApp.mockClear();
  nativePlatform.toggleBackButtonHandler.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NavigatorHost stack', () => {
  it('pushes, replaces, resets and pops, showing only the top screen', async () => {
    const { handles, screenNamed, act } = renderStack();
    expect(shownTitles()).toEqual(['Root']);

    act((nav) => nav.push(screenNamed('Signup')));
    act((nav) => nav.push(screenNamed('Verify')));
    expect(shownTitles()).toEqual(['Verify']);
    expect(mountedTitles()).toEqual(['Root', 'Signup', 'Verify']);

    act((nav) => nav.replace(screenNamed('Dashboard')));
    expect(shownTitles()).toEqual(['Dashboard']);
    expect(mountedTitles()).toEqual(['Root', 'Signup', 'Dashboard']);
    expect(handles.alive.get('Verify')?.()).toBe(false);

    act((nav) => nav.pop());
    expect(shownTitles()).toEqual(['Signup']);
    expect(handles.alive.get('Dashboard')?.()).toBe(false);
    expect(handles.alive.get('Signup')?.()).toBe(true);

    act((nav) => nav.reset(screenNamed('Login')));
    expect(shownTitles()).toEqual(['Login']);
    expect(mountedTitles()).toEqual(['Login']);
    expect(handles.alive.get('Root')?.()).toBe(false);
    expect(handles.alive.get('Signup')?.()).toBe(false);
    expect(handles.alive.get('Login')?.()).toBe(true);

    // Removed screens leave once their exit transition has played.
    await waitFor(() => expect(document.querySelectorAll('.navigator__screen')).toHaveLength(1));
  });

  it('keeps covered screens mounted with their state, but hidden and inert', async () => {
    const user = userEvent.setup();
    const { screenNamed, act } = renderStack();
    await user.type(screen.getByLabelText('Notes of Root'), 'typed before');

    act((nav) => nav.push(screenNamed('Signup')));
    const rootLayer = screen.getByDisplayValue('typed before').closest('.navigator__screen');
    expect(rootLayer).toHaveAttribute('inert');
    expect(rootLayer).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('textbox', { name: 'Notes of Root' })).toBeNull();

    act((nav) => nav.pop());
    expect(screen.getByLabelText('Notes of Root')).toHaveValue('typed before');
    expect(rootLayer).not.toHaveAttribute('inert');
  });

  it('answers "still on the stack" at once, before anything redraws', () => {
    const { handles, screenNamed } = renderStack();
    act(() => {
      handles.navigator.push(screenNamed('Forgot'));
    });
    const forgotAlive = handles.alive.get('Forgot');
    let seenDuringPop: boolean | undefined;
    act(() => {
      handles.navigator.pop();
      seenDuringPop = forgotAlive?.();
    });
    expect(seenDuringPop).toBe(false);
  });

  it('never pops the root screen', () => {
    const { handles, act } = renderStack();
    act((nav) => nav.pop());
    expect(shownTitles()).toEqual(['Root']);
    expect(handles.alive.get('Root')?.()).toBe(true);
  });

  it('offers a back control in the top bar only above another screen', async () => {
    const user = userEvent.setup();
    const { screenNamed, act } = renderStack();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act((nav) => nav.push(screenNamed('Signup')));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(shownTitles()).toEqual(['Root']);
  });
});

describe('system back', () => {
  const browserBack = async () => {
    await act(async () => {
      const landed = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await landed;
    });
  };

  it('browser Back pops the top screen and is swallowed on the root screen', async () => {
    const { screenNamed, act } = renderStack();
    const startLength = window.history.length;
    act((nav) => nav.push(screenNamed('Signup')));
    act((nav) => nav.push(screenNamed('Verify')));
    expect(window.history.length).toBe(startLength + 2);

    await browserBack();
    expect(shownTitles()).toEqual(['Signup']);
    await browserBack();
    expect(shownTitles()).toEqual(['Root']);

    // On the root, Back lands on the guard entry and the app steps forward again.
    await browserBack();
    expect(shownTitles()).toEqual(['Root']);
    await waitFor(() => expect(window.history.state?.tavornScreen?.index).toBe(1));
    await browserBack();
    expect(shownTitles()).toEqual(['Root']);
  });

  it('a navigation pop takes the history back with it, so Back does not pop twice', async () => {
    const { screenNamed, act } = renderStack();
    act((nav) => nav.push(screenNamed('Signup')));
    act((nav) => nav.push(screenNamed('Verify')));
    act((nav) => nav.pop());
    await waitFor(() => expect(window.history.state?.tavornScreen?.index).toBe(2));
    await browserBack();
    expect(shownTitles()).toEqual(['Root']);
  });

  it('a reset takes the history back to a single screen', async () => {
    const { screenNamed, act } = renderStack();
    act((nav) => nav.push(screenNamed('Signup')));
    act((nav) => nav.push(screenNamed('Verify')));
    act((nav) => nav.reset(screenNamed('Dashboard')));
    await waitFor(() => expect(window.history.state?.tavornScreen?.index).toBe(1));
    await browserBack();
    expect(shownTitles()).toEqual(['Dashboard']);
  });

  it('the Android back button pops, and sends the app to the background from the root screen', async () => {
    nativePlatform.isNative = true;
    const { screenNamed, act } = renderStack();
    await waitFor(() => expect(nativePlatform.backListener).not.toBeNull());
    act((nav) => nav.push(screenNamed('Signup')));

    act(() => nativePlatform.backListener?.());
    expect(shownTitles()).toEqual(['Root']);
    expect(nativePlatform.minimizeApp).not.toHaveBeenCalled();

    act(() => nativePlatform.backListener?.());
    expect(shownTitles()).toEqual(['Root']);
    expect(nativePlatform.minimizeApp).toHaveBeenCalledTimes(1);
    // Finishing the activity would make the next launch a cold start with the splash again.
    expect(nativePlatform.exitApp).not.toHaveBeenCalled();
  });

  it("switches the app's back handler off on the root screen, so Android sends the app home itself", async () => {
    nativePlatform.isNative = true;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_15);
    const { screenNamed, act } = renderStack();
    const switched = () =>
      nativePlatform.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled);
    await waitFor(() => expect(switched()).toEqual([false]));

    act((nav) => nav.push(screenNamed('Signup')));
    act((nav) => nav.push(screenNamed('Verify')));
    expect(switched()).toEqual([false, true]);

    act(() => nativePlatform.backListener?.());
    expect(shownTitles()).toEqual(['Signup']);
    expect(switched()).toEqual([false, true]);

    act(() => nativePlatform.backListener?.());
    expect(shownTitles()).toEqual(['Root']);
    expect(switched()).toEqual([false, true, false]);

    act((nav) => nav.reset(screenNamed('Dashboard')));
    expect(switched()).toEqual([false, true, false]);
  });

  it('keeps its back handler on before Android 12, whose own Back would finish the activity', async () => {
    nativePlatform.isNative = true;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID_11);
    renderStack();
    await waitFor(() => expect(nativePlatform.backListener).not.toBeNull());
    act(() => nativePlatform.backListener?.());
    expect(nativePlatform.minimizeApp).toHaveBeenCalledTimes(1);
    expect(
      nativePlatform.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled),
    ).toEqual([true]);
  });
});

/** A screen whose back action is counted, so the test sees it ran instead of a pop. */
function GuardedScreen({ onBack }: { readonly onBack: () => void }) {
  useBackAction(onBack);
  return <TopBar title="Guarded" />;
}

describe('a screen with a back action of its own', () => {
  const ways = [
    {
      name: "the top bar's back control",
      goBack: () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' })),
    },
    {
      name: "the browser's Back",
      goBack: () =>
        act(async () => {
          const landed = new Promise((resolve) =>
            window.addEventListener('popstate', resolve, { once: true }),
          );
          window.history.back();
          await landed;
        }),
    },
    {
      name: "Android's back button",
      native: true,
      goBack: async () => act(() => nativePlatform.backListener?.()),
    },
  ];

  it.each(ways)('$name runs it instead of popping', async ({ native = false, goBack }) => {
    nativePlatform.isNative = native;
    const onBack = vi.fn();
    const { act: navigate } = renderStack();
    if (native) await waitFor(() => expect(nativePlatform.backListener).not.toBeNull());
    navigate((nav) => nav.push(<GuardedScreen onBack={onBack} />));

    await goBack();

    expect(onBack).toHaveBeenCalledOnce();
    expect(shownTitles()).toEqual(['Guarded']);
    expect(nativePlatform.minimizeApp).not.toHaveBeenCalled();
    // The action decides: here it pops, and back from the screen beneath is a plain pop again.
    navigate((nav) => nav.pop());
    expect(shownTitles()).toEqual(['Root']);
  });

  it('is gone with its screen: back from the screen that replaced it pops', async () => {
    const onBack = vi.fn();
    const { screenNamed, act: navigate } = renderStack();
    navigate((nav) => nav.push(<GuardedScreen onBack={onBack} />));
    navigate((nav) => nav.replace(screenNamed('Next')));

    navigate((nav) => nav.back());

    expect(onBack).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual(['Root']);
  });
});

/** A screen that notes when it leaves the stack. */
function LeavingScreen({ onLeft }: { readonly onLeft: () => void }) {
  useWhenScreenLeaves(onLeft);
  return <TopBar title="Leaving" />;
}

it('tells a screen it has left the stack at once, while it is still drawn for its exit', () => {
  const onLeft = vi.fn();
  const { screenNamed, act: navigate } = renderStack();
  navigate((nav) => nav.push(<LeavingScreen onLeft={onLeft} />));
  navigate((nav) => nav.push(screenNamed('Above')));
  navigate((nav) => nav.pop());
  expect(onLeft).not.toHaveBeenCalled();

  navigate((nav) => nav.pop());

  expect(onLeft).toHaveBeenCalled();
  expect(document.querySelector('.navigator__screen[data-leaving]')).toHaveTextContent('Leaving');
});
