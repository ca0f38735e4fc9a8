import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../toolkit/_fake_frame_clock';
import type { AnimationRun } from '../toolkit/animation_controller';
import { CardFlipController } from './card_flip_controller';

/** Where a flip stands when the card is tapped again: ms of the 200 ms flip played before. */
const BEFORE_TAP = [
  { name: 'at rest, never played', played: null },
  { name: 'mid-turn', played: 96 },
  { name: 'completed', played: 400 },
] as const;

describe('CardFlipController', () => {
  it.each(BEFORE_TAP)(
    'play() $name turns the card from the front through a full half turn',
    ({ played }) => {
      const clock = new FakeFrameClock();
      const flip = new CardFlipController(null, clock);
      if (played !== null) {
        flip.play();
        clock.advance(played);
      }
      const runs: AnimationRun[] = [];
      flip.addRunListener((run) => runs.push(run));
      flip.play();
      // The view mirrors one run from the front to the back, over the whole duration.
      expect(runs).toEqual([{ from: 0, to: 1, duration: 200 }]);
      expect(flip.value).toBe(0);
      clock.advance(208);
      expect(flip.status).toBe('completed');
      expect(flip.value).toBe(1);
    },
  );
});
