import { signal, type ReadonlySignal, type Signal } from '@preact/signals';
import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import { showScreen } from './screen-focus';
import { ScreenPoppedContext } from './owned';
import './navigator.css';

export type Transition = 'page' | 'fade';

interface Route {
  id: number;
  screen: VNode;
  transition: Transition;
  leaving: boolean;
  /** Its entrance is over, so what lies below it is hidden. */
  settled: boolean;
  /** False while another screen covers this one. */
  visible: Signal<boolean>;
  /** Set once the screen is popped, as its exit begins. */
  popped: Signal<boolean>;
}

/**
 * What the navigator keeps in each of its history entries. A dialog lays an
 * entry of its own over the screen's, with `appDialog` set (see dialog.tsx).
 */
interface HistoryEntry {
  tibloDepth?: number;
  appDialog?: boolean;
}

/** How long a page takes to come in or go out, in milliseconds. */
export const kTransitionMs = 300;

/**
 * One stack of screens. Screens below the top stay mounted and keep their
 * state. Every push adds a browser history entry, so the system back gesture
 * pops the top screen instead of leaving the app.
 */
export class StackNavigator {
  readonly routes = signal<Route[]>([]);
  private nextId = 0;
  private depth = 0;
  /** A step back through history is under way; the stack follows on its popstate. */
  private steppingBack = false;
  /** While a screen leaves, buttons cannot pop the one that comes back under the finger. */
  private leaving = false;
  private readonly useHistory: boolean;

  constructor(root: VNode, options: { useHistory?: boolean } = {}) {
    this.useHistory = options.useHistory ?? typeof window !== 'undefined';
    this.routes.value = [this.makeRoute(root, 'page', true)];
    if (this.useHistory) {
      // A reload starts again at the root, whatever entries the old page left.
      history.replaceState({ tibloDepth: 0 }, '');
      window.addEventListener('popstate', this.onPopState);
    }
  }

  /** Screens on the stack, the root included, not counting those on their way out. */
  get size(): number {
    return this.routes.value.filter((r) => !r.leaving).length;
  }

  push(screen: VNode, options: { transition?: Transition } = {}): void {
    const route = this.makeRoute(screen, options.transition ?? 'page', false);
    this.routes.value = [...this.routes.value, route];
    this.depth++;
    if (this.useHistory) history.pushState({ tibloDepth: this.depth }, '');
    setTimeout(() => {
      if (!this.routes.value.includes(route) || route.leaving) return;
      route.settled = true;
      this.updateVisibility();
      this.routes.value = [...this.routes.value];
    }, kTransitionMs);
  }

  /**
   * Pops the top screen; the root is never popped. A pop while one is under
   * way does nothing, so a double tap on Home never steps back past the hub,
   * and a second tap while the screen leaves does not land on the same button
   * of the screen below. (The system back gesture goes through history and
   * always pops.)
   */
  pop(): void {
    if (this.depth === 0 || this.steppingBack || this.leaving) return;
    this.leaving = true;
    setTimeout(() => (this.leaving = false), kTransitionMs);
    if (this.useHistory) this.stepBack(1);
    else this.popTop();
  }

  dispose(): void {
    if (this.useHistory) window.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent) => {
    this.steppingBack = false;
    const entry = (event.state as HistoryEntry | null) ?? {};
    const target = entry.tibloDepth ?? 0;
    while (this.depth > target) this.popTop();
    // Forward lands on an entry whose screen is gone (or a closed dialog's): a
    // screen pushed from here would then need two backs, and the parents' area
    // must not come back without its check. Step back to the top screen's entry.
    const ahead = target - this.depth + (entry.appDialog ? 1 : 0);
    if (ahead > 0) this.stepBack(ahead);
  };

  private stepBack(steps: number): void {
    this.steppingBack = true;
    history.go(-steps);
  }

  private makeRoute(screen: VNode, transition: Transition, settled: boolean): Route {
    return { id: this.nextId++, screen, transition, leaving: false, settled, visible: signal(true), popped: signal(false) };
  }

  private popTop(): void {
    const live = this.routes.value.filter((r) => !r.leaving);
    const top = live[live.length - 1];
    if (!top || live.length === 1) return;
    this.depth--;
    top.leaving = true;
    top.popped.value = true;
    top.visible.value = false;
    this.updateVisibility();
    this.routes.value = [...this.routes.value];
    setTimeout(() => {
      this.routes.value = this.routes.value.filter((r) => r !== top);
    }, kTransitionMs);
  }

  /** The top staying screen is always visible; below it, only until it has settled. */
  private updateVisibility(): void {
    const live = this.routes.value.filter((r) => !r.leaving);
    const top = live[live.length - 1];
    for (const route of live) {
      route.visible.value = route === top || !top?.settled;
    }
  }
}

const NavigatorContext = createContext<StackNavigator | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

const RouteVisibleContext = createContext<ReadonlySignal<boolean>>(signal(true));

/** Whether the screen this is called in is showing (false while another covers it). */
export function useRouteVisible(): ReadonlySignal<boolean> {
  return useContext(RouteVisibleContext);
}

/**
 * The quick second and third taps of a child who opened a screen would press
 * whatever of it slides in under the finger: a screen takes no clicks while
 * its entrance plays. Presses still reach it, so a stroke or a key that
 * starts at once is not lost.
 */
function swallowClickWhileComingIn(event: Event): void {
  const route = event.currentTarget as HTMLElement;
  if (!route.getAnimations().some((animation) => animation.playState === 'running')) return;
  event.stopPropagation();
  event.preventDefault();
}

/**
 * Each time another screen comes to the top, the page title names it and
 * focus moves: into a screen just pushed, or back to the control that was
 * focused on a screen when it was covered.
 */
function useScreenFocus(routes: readonly Route[], top: Route, isRoot: boolean) {
  const elements = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, Element>());
  useLayoutEffect(() => {
    for (const id of lastFocused.current.keys()) {
      if (!routes.some((route) => route.id === id)) lastFocused.current.delete(id);
    }
    const element = elements.current.get(top.id);
    if (element) showScreen(element, { isRoot, returnTo: lastFocused.current.get(top.id) });
    // Only a new top screen moves focus; the stack changing below it does not.
  }, [top, isRoot]); // eslint-disable-line react-hooks/exhaustive-deps
  return {
    track: (id: number) => (element: HTMLElement | null) => {
      if (element) elements.current.set(id, element);
      else elements.current.delete(id);
    },
    onFocusIn: (id: number) => (event: FocusEvent) => lastFocused.current.set(id, event.target as Element),
  };
}

export function NavigatorView({ navigator, children }: { navigator: StackNavigator; children?: ComponentChildren }) {
  const routes = navigator.routes.value;
  let topIndex = routes.length - 1;
  while (topIndex > 0 && routes[topIndex]!.leaving) topIndex--;
  const focus = useScreenFocus(routes, routes[topIndex]!, topIndex === 0);
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const classes = ['route'];
        if (index > 0) classes.push(`route-${route.transition}`);
        if (route.leaving) classes.push('route-leaving');
        if (!route.visible.value) classes.push('route-covered');
        return (
          <div
            key={route.id}
            ref={focus.track(route.id)}
            onFocusIn={focus.onFocusIn(route.id)}
            class={classes.join(' ')}
            inert={index !== topIndex}
            data-route-depth={index}
            onClickCapture={index > 0 ? swallowClickWhileComingIn : undefined}
          >
            <ScreenPoppedContext.Provider value={route.popped}>
              <RouteVisibleContext.Provider value={route.visible}>{route.screen}</RouteVisibleContext.Provider>
            </ScreenPoppedContext.Provider>
          </div>
        );
      })}
      {children}
    </NavigatorContext.Provider>
  );
}
