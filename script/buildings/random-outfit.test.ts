/*
 * Checks onRandOutfit on bare bodies of named nodes under seeded headless engines: what is drawn,
 * what stays hidden, and that nodes outside the rows are left alone. Each test makes its own
 * engine, which supplies the random draws, and afterEach disposes of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node3D } from '../../engine/index';
import { createHeadless, type Headless } from '../../engine/testing/index';
import { onRandOutfit } from './random-outfit';

let h: Headless | null = null;
afterEach(() => { h?.dispose(); h = null; });

const PARTS = ['hat_1', 'hat_2', 'hat_3', 'kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'kuz_5', 'tshirt01', 'tshirt02', 'tshirt03'];
const body = (names = PARTS) => {
  const b = new Node3D('body');
  for (const n of ['camera', ...names]) b.addChild(new Node3D(n));
  return b;
};
const shown = (b: Node3D) => b.children.filter((c) => c.active && c.name !== 'camera').map((c) => c.name);

describe('a random outfit', () => {
  it('shows one part a row, never the last of a row, and over many draws every other part', () => {
    h = createHeadless({ seed: 7 });
    const seen = new Set<string>();
    const b = body();
    for (let k = 0; k < 200; k++) {
      onRandOutfit(b);
      const parts = shown(b);
      // Dropping the number leaves the row's name, hat_2 becoming hat and tshirt01 tshirt, so
      // exactly one part per row passes.
      expect(parts.map((p) => p.replace(/_?\d+$/, ''))).toEqual(['hat', 'kuz', 'tshirt']);
      parts.forEach((p) => seen.add(p));
    }
    expect([...seen].sort()).toEqual(['hat_1', 'hat_2', 'kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'tshirt01', 'tshirt02']);
    expect(b.getChildByName('camera')!.active).toBe(true);
  });

  it('skips missing parts and leaves a body without any as it is', () => {
    h = createHeadless({ seed: 1 });
    // The parts missing here are the last of each row, which are never drawn, so three parts still
    // show.
    const b = body(['hat_1', 'hat_2', 'kuz_1', 'kuz_2', 'kuz_3', 'kuz_4', 'tshirt01', 'tshirt02']);
    expect(() => { onRandOutfit(b); onRandOutfit(null); onRandOutfit(new Node3D('bare')); }).not.toThrow();
    expect(shown(b)).toHaveLength(3);
  });
});
