/*
 * Checks the stack's order, visibility and removal of screens over time, without rendering
 * anything. Each test builds a navigator with history off, so a pop changes the stack within the
 * call instead of waiting for a popstate. Fake timers then stand in for the transitions, and the
 * helpers read the route signals before and after the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'preact';
import { kTransitionMs, StackNavigator } from './navigator';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const screen = (name: string) => h('div', null, name);
/**
 * Preact keeps a sole child as it is, not in an array, so the name reads back as a plain string.
 */
const names = (nav: StackNavigator) => nav.routes.value.map((r) => (r.screen.props as { children: string }).children);
const visible = (nav: StackNavigator) => nav.routes.value.map((r) => r.visible.value);

describe('StackNavigator', () => {
  it('keeps the screen below visible until the new one has come in, then hides it', () => {
    const nav = new StackNavigator(screen('hub'), { useHistory: false });
    nav.push(screen('game'));
    expect(names(nav)).toEqual(['hub', 'game']);
    expect(visible(nav)).toEqual([true, true]);
    vi.advanceTimersByTime(kTransitionMs);
    expect(visible(nav)).toEqual([false, true]);
    expect(nav.size).toBe(2);
  });

  it('pops the top screen: the one below shows at once, the top leaves after its transition', () => {
    const nav = new StackNavigator(screen('hub'), { useHistory: false });
    nav.push(screen('game'));
    vi.advanceTimersByTime(kTransitionMs);
    // Held from before the pop, to compare identity once the top route has left the array.
    const [hub, game] = nav.routes.value;
    expect(game!.popped.value).toBe(false);
    nav.pop();
    expect(visible(nav)).toEqual([true, false]);
    // The leaving screen is told at once, so what it runs stops before its exit has played.
    expect(game!.popped.value).toBe(true);
    expect(hub!.popped.value).toBe(false);
    expect(nav.size).toBe(1);
    vi.advanceTimersByTime(kTransitionMs);
    expect(names(nav)).toEqual(['hub']);
    // The hub is the same route object, so its screen kept its state.
    expect(nav.routes.value[0]).toBe(hub);
  });

  it('never pops the root', () => {
    const nav = new StackNavigator(screen('hub'), { useHistory: false });
    nav.pop();
    vi.advanceTimersByTime(kTransitionMs);
    expect(names(nav)).toEqual(['hub']);
  });

  it('a screen popped before it has settled does not hide the one below', () => {
    const nav = new StackNavigator(screen('hub'), { useHistory: false });
    nav.push(screen('game'));
    nav.pop();
    // Both timers fall due here: the push's finds its route leaving and returns without settling
    // it, then the pop's removes it.
    vi.advanceTimersByTime(kTransitionMs);
    expect(names(nav)).toEqual(['hub']);
    expect(visible(nav)).toEqual([true]);
  });

  it('ignores a second pop while the first screen leaves, and pops again once it has gone', () => {
    const nav = new StackNavigator(screen('hub'), { useHistory: false });
    nav.push(screen('abc'));
    nav.push(screen('letter'));
    vi.advanceTimersByTime(kTransitionMs);
    nav.pop();
    // The first pop took the depth from 2 to 1 and blocks this one until its 300 ms are over.
    nav.pop();
    vi.advanceTimersByTime(kTransitionMs);
    expect(names(nav)).toEqual(['hub', 'abc']);
    nav.pop();
    vi.advanceTimersByTime(kTransitionMs);
    expect(names(nav)).toEqual(['hub']);
  });
});
