/*
 * Runs the redraw scheduler on a hand-moved clock, so the draw times are exact and no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { scheduleRedraws, type FrameTimers } from '../../src/screens/views/redraw_schedule';
import { ManualTimers } from '../helpers/manual_timers';

/** The manual clock with frames every 16 ms. */
class ManualFrames extends ManualTimers implements FrameTimers {
  nextFrame(run: () => void): () => void {
    // Waits for the next multiple of 16: at 20 the delay is 12. On a boundary it is a full 16,
    // never 0, so a frame can't run at the moment it was asked for.
    return this.after(16 - (this.now() % 16), run);
  }
}

describe('scheduleRedraws', () => {
  it('draws a lone change at the next frame and a burst at most ten times a second, ending on the last', () => {
    const timers = new ManualFrames();
    const drawn: number[] = [];
    const redraws = scheduleRedraws(() => drawn.push(timers.now()), timers);

    redraws.changed();
    timers.advance(16);
    expect(drawn).toEqual([16]);

    // Sixty changes, 5 ms apart, from 16 to 311. The count below includes the draw already made at
    // 16.
    for (let t = 0; t < 300; t += 5) {
      redraws.changed();
      timers.advance(5);
    }
    timers.advance(200);
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(drawn.length).toBeLessThanOrEqual(5);
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]! - drawn[i - 1]!).toBeGreaterThanOrEqual(100);
    // The last change of the burst is drawn: nothing waits any more.
    expect(timers.pending).toBe(0);
  });

  it('draws nothing once stopped', () => {
    const timers = new ManualFrames();
    let drawn = 0;
    const redraws = scheduleRedraws(() => { drawn++; }, timers);
    redraws.changed();
    redraws.stop();
    timers.advance(1000);
    expect(drawn).toBe(0);
  });
});
