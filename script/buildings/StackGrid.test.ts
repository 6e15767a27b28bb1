/*
 * Pins pile cells to worked coordinates, so a change to the grid arithmetic shows up as a moved
 * item. Item grids go through the instance method and bills through the static one, and both
 * results are rounded before an exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { StackGrid } from './StackGrid';

/**
 * Exact equality would fail on binary fractions: 1.2 - 0.3 gives 0.8999999999999999, not 0.9.
 */
const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);

describe('pile layout', () => {
  // Titles count from 1 but k from 0: the 5th item of a 2 × 2 pile is k = 4, so cell 4 % 4 = 0 on
  // layer 1, at height 0.15 + 0.5 = 0.65.
  it.each([
    ['2 × 2, 1st', new StackGrid(2, 2), 0, [0.3, 0.15, -0.3]],
    ['2 × 2 input, 2nd', new StackGrid(2, 2, 'input'), 1, [-0.3, 0.15, -0.3]],
    ['2 × 2 output, 2nd', new StackGrid(2, 2, 'output'), 1, [0.3, 0.15, 0.3]],
    ['2 × 2, 4th', new StackGrid(2, 2), 3, [-0.3, 0.15, 0.3]],
    ['2 × 2, 5th opens layer 1', new StackGrid(2, 2), 4, [0.3, 0.65, -0.3]],
    ['4 × 4, 4th', new StackGrid(4, 4), 3, [-0.9, 0.15, -0.9]],
    ['4 × 4, 17th', new StackGrid(4, 4), 16, [0.9, 0.65, -0.9]],
    ['3 × 5, the middle column', new StackGrid(3, 5), 1, [0, 0.15, -1.2]],
    ['2 × 2 with 0.6 layers, 5th', new StackGrid(2, 2, 'input', 0.6), 4, [0.3, 0.75, -0.3]],
    ['level-2 combiner input, 1st', StackGrid.DYNAMITE9_INPUT, 0, [0.3, 0, -0.3]],
    ['level-2 combiner input, 5th', StackGrid.DYNAMITE9_INPUT, 4, [0.3, 0.6, -0.3]],
    ['level-1 combiner input, 1st', StackGrid.DYNAMITE3_INPUT, 0, [0.3, 0, -0.45]],
    ['level-1 combiner input, 8th', StackGrid.DYNAMITE3_INPUT, 7, [-0.3, 0, 0.45]],
    ['level-1 combiner input, 9th', StackGrid.DYNAMITE3_INPUT, 8, [0.3, 0.3, -0.45]],
    ['truck load, 1st', StackGrid.TRUCK_LOAD, 0, [0.6, 0.15, 1.2]],
    ['truck load, 15th', StackGrid.TRUCK_LOAD, 14, [-0.6, 0.15, -1.2]],
    ['truck load, 16th', StackGrid.TRUCK_LOAD, 15, [0.6, 0.65, 1.2]],
  ])('%s', (_case, grid, k, pos) => {
    expect(round(grid.onGetPos(k))).toEqual(pos);
  });

  // Bills 29 and 30 straddle a layer's end: 29 is column 5, row 4, and 30 restarts at the first
  // cell, 0.1 higher.
  it.each([
    [0, [-1.5, 0, -0.2]],
    [5, [1.5, 0, -0.2]],
    [29, [1.5, 0, -1.8]],
    [30, [-1.5, 0.1, -0.2]],
  ])('bill %i lies at %j', (k, pos) => {
    expect(round(StackGrid.onGetBillPos(k))).toEqual(pos);
  });
});
