/*
 * Compares the rectangle where the browser paints the front face with the one expected for the
 * turn. The resting states are measured directly, while the states in between are reached by
 * freezing the element's animation at a chosen time. Both depend on the first render, which
 * creates the turning element and attaches the controller, so each test awaits it before touching
 * the controller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import { FLIP_PERSPECTIVE_PX, type FlipView } from './flip_view';
import './flip_view';

const BOX = { left: 40, top: 120, width: 200, height: 280 };

function mount() {
  const el = document.createElement('flip-view') as FlipView;
  el.style.cssText = `position:absolute;left:${BOX.left}px;top:${BOX.top}px;width:${BOX.width}px;height:${BOX.height}px`;
  el.innerHTML = '<div slot="front"></div><div slot="back"></div>';
  const controller = new AnimationController(null, { duration: 1000 });
  el.controller = controller;
  document.body.appendChild(el);
  return { el, controller };
}

function faceBox(el: FlipView): DOMRect {
  return (el.shadowRoot!.querySelector('.front') as HTMLElement).getBoundingClientRect();
}

function turnAnimation(el: FlipView): Animation {
  const [animation] = (el.shadowRoot!.querySelector('.turn') as HTMLElement).getAnimations();
  return animation;
}

/** Where a card of the box's size turned by `deg` about its vertical centre line is seen. */
function projected(deg: number) {
  // The eye is d away from the card's plane, and a turn moves one side edge a * sin nearer and the
  // other as much farther, so their scales are d / (d - a * sin) and d / (d + a * sin). At 45°
  // with a = 100, near is about 1.076 and far about 0.934, which gives a left of about 74.0, a
  // width of 142.1 and a height of 301.3.
  const d = FLIP_PERSPECTIVE_PX;
  const a = BOX.width / 2;
  const cos = Math.cos((deg * Math.PI) / 180);
  const sin = Math.abs(Math.sin((deg * Math.PI) / 180));
  const near = d / (d - a * sin);
  const far = d / (d + a * sin);
  const cx = BOX.left + a;
  // A turn towards the left brings the right edge nearer to the eye.
  const leftEdge = deg < 90 ? cx - a * cos * far : cx - a * Math.abs(cos) * near;
  return {
    left: leftEdge,
    width: a * Math.abs(cos) * (near + far),
    height: BOX.height * near,
    top: BOX.top + (BOX.height - BOX.height * near) / 2,
  };
}

afterEach(() => document.body.replaceChildren());

describe('flip-view', () => {
  it('paints the card in its own box at rest and after a full turn', async () => {
    const { el, controller } = mount();
    await el.updateComplete;
    const rest = faceBox(el);
    expect([rest.left, rest.top, rest.width, rest.height]).toEqual([
      BOX.left,
      BOX.top,
      BOX.width,
      BOX.height,
    ]);
    // At -180deg both side edges are back in the card's plane, so the mirrored card covers its
    // resting box again.
    controller.value = 1;
    const turned = faceBox(el);
    expect(turned.left).toBeCloseTo(BOX.left, 3);
    expect(turned.top).toBeCloseTo(BOX.top, 3);
    expect(turned.width).toBeCloseTo(BOX.width, 3);
  });

  it.each([
    [0.25, 45],
    [0.4, 72],
    [0.75, 135],
  ])('at %s of a run shows the card turned by %i° with the eye 1000 px away', async (t, deg) => {
    const { el, controller } = mount();
    await el.updateComplete;
    void controller.forward();
    const animation = turnAnimation(el);
    animation.pause();
    // The run is linear over 1000 ms, so 0.25 becomes 250 ms, a quarter of the half turn: 45°.
    animation.currentTime = t * 1000;
    const seen = faceBox(el);
    const want = projected(deg);
    expect(seen.left).toBeCloseTo(want.left, 1);
    expect(seen.top).toBeCloseTo(want.top, 1);
    expect(seen.width).toBeCloseTo(want.width, 1);
    expect(seen.height).toBeCloseTo(want.height, 1);
    controller.stop();
  });
});
