/*
 * Samples the opacity of a mounted view at chosen times of its Web Animation and checks when that
 * animation starts, persists and ends. Each test mounts its own view and reaches the animation
 * through getAnimations; seeking it while paused replaces waiting in real time. The fade checks
 * need a system without reduced motion, since the still keyframes would hold the opacity at 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { easeIn } from '../toolkit/curves';
import './blinking_view';
import type { BlinkingView } from './blinking_view';

function mount(duration: number): BlinkingView {
  const view = document.createElement('blinking-view');
  view.duration = duration;
  const child = document.createElement('span');
  child.textContent = 'badge';
  view.append(child);
  document.body.append(view);
  return view;
}

/** The view's opacity at `ms` into its animation. */
function opacityAt(view: BlinkingView, ms: number): number {
  const animation = view.getAnimations()[0]!;
  // Pausing first keeps the clock from moving the opacity between the seek and the style read.
  animation.pause();
  animation.currentTime = ms;
  return Number(getComputedStyle(view).opacity);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('blinking-view', () => {
  it('starts fully visible and already fading', async () => {
    const view = mount(1000);
    const [animation] = view.getAnimations();
    expect(animation?.playState).toBe('running');
    expect(opacityAt(view, 0)).toBe(1);
    expect(opacityAt(view, 100)).toBeLessThan(1);
  });

  // Counting passes from 0, odd ones run backwards: 1750 ms is 750 ms into pass 1, where the curve
  // stands at 0.25 as at 250 ms; 60,000 ms opens pass 60, an even one, at opacity 1.
  it.each([
    [0, 1],
    [250, 1 - easeIn(0.25)],
    [500, 1 - easeIn(0.5)],
    [1000, 0],
    // The fade-in is the fade-out played backwards.
    [1500, 1 - easeIn(0.5)],
    [1750, 1 - easeIn(0.25)],
    [2000, 1],
    [3000, 0],
    [60_000, 1],
  ])('with a duration of one second has at %i ms the opacity %f', (ms, expected) => {
    const view = mount(1000);
    expect(opacityAt(view, ms)).toBeCloseTo(expected, 2);
  });

  it('changes only the opacity of the child, which keeps its own size', () => {
    const view = mount(1000);
    const before = view.firstElementChild!.getBoundingClientRect();
    opacityAt(view, 500);
    const effect = view.getAnimations()[0]!.effect as KeyframeEffect;
    // getKeyframes adds these timing keys to each keyframe; the keys left over are the animated
    // properties.
    const timing = new Set(['offset', 'easing', 'composite', 'computedOffset']);
    const animated = effect
      .getKeyframes()
      .flatMap((k) => Object.keys(k).filter((p) => !timing.has(p)));
    expect(new Set(animated)).toEqual(new Set(['opacity']));
    expect(view.firstElementChild!.getBoundingClientRect().toJSON()).toEqual(before.toJSON());
  });

  it('keeps its running animation when given a new duration', () => {
    const view = mount(1000);
    const running = view.getAnimations()[0];
    view.duration = 300;
    expect(view.getAnimations()).toEqual([running]);
  });

  it('stops and releases its animation when removed', () => {
    const view = mount(1000);
    const animation = view.getAnimations()[0]!;
    view.remove();
    // The animation repeats without end, so it goes idle through the cancel on disconnecting, not
    // by finishing.
    expect(animation.playState).toBe('idle');
    expect(view.animation).toBeNull();
    expect(document.getAnimations()).toHaveLength(0);
  });
});
