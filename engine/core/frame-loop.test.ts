/*
 * Checks how many logical steps the accumulator grants for given gaps between display frames,
 * covering refresh rates, jitter, hitches and the frame limit.
 */
import { describe, expect, it } from 'vitest';
import { StepAccumulator } from './frame-loop';

const STEP = 1000 / 60;

/** Steps run on each display frame after the first, for these gaps between display frames. */
function stepsFor(gaps: number[]): number[] {
  const acc = new StepAccumulator(STEP, 4, 250);
  let ts = 1000;
  // The first feed has no earlier timestamp, so it only sets the base and grants no steps.
  acc.feed(ts);
  return gaps.map((d) => acc.feed((ts += d)));
}

describe('browser step accumulator', () => {
  // In the hitch case 100 ms is six steps: four run, two are dropped.
  it.each([
    ['60 Hz runs one step per display frame', Array(6).fill(STEP), [1, 1, 1, 1, 1, 1]],
    ['120 Hz runs a step on every second display frame', Array(6).fill(STEP / 2), [0, 1, 0, 1, 0, 1]],
    ['30 Hz runs two steps per display frame', Array(4).fill(2 * STEP), [2, 2, 2, 2]],
    ['jitter within half a millisecond counts as whole steps', [16.3, 17.0, 16.6, 16.9], [1, 1, 1, 1]],
    ['a hitch runs at most four steps and drops the rest of the backlog', [100, 0, STEP], [4, 0, 1]],
    ['a gap past the frame limit counts as the limit', [1000, STEP], [4, 1]],
  ])('%s', (_name, gaps, want) => {
    expect(stepsFor(gaps)).toEqual(want);
  });
});
