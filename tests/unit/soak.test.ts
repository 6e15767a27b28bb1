// The soak: the real game played headless for half an hour from a clean profile, then for half an
// hour of a save with everything open, checking the console, the save at random frames, and that
// nothing the engine keeps grows while play goes on.
import { describe, expect, it } from 'vitest';
import { COUNT_NAMES, savedStateFaults, type Counts } from './soak/soak-checks';
import { openedSave } from './soak/soak-saves';
import { runSoak, type SoakResult } from './soak/soak-run';

const MINUTES = 30;
/** Growth is judged from here on: the first minutes open the HUD, the chain's first steps and the first piles. */
const FROM_MINUTE = 5;
const SOAK_TIMEOUT_MS = 300_000;

/**
 * Counts that must not grow, judged by their quiet level (the lowest of a minute's sixty samples:
 * what stays when the fuses, bursts, screens and hand-over loops of the moment are over). What
 * changes with play is only shown: loose items (blasts throw gems faster than anyone picks them
 * up), items on piles and backs (the main sorter's input has no cap and takes gems faster than it
 * sorts them, one per 2 s), items in flight and their flight timers (the traffic of the lines), and
 * the rock field (blasts take it away, a reset builds it again).
 */
const BOUNDED: readonly (keyof Counts)[] = ['world', 'elements', 'timers', 'tweens', 'pooled'];
/** Each building bought after the judged minute keeps one production or sales loop of its own running. */
const TIMERS_PER_PURCHASE = 1;

function figures(title: string, r: SoakResult): string {
  const rows = [1, 5, 10, 15, 20, 25, 30].filter((m) => m <= r.low.length);
  const w = 12;
  const lines = [
    `${title}: ${r.low.length} simulated minutes, wall ${(r.wallMs / 1000).toFixed(1)} s, engine ${r.frameMs.toFixed(3)} ms/frame, with player and checks ${r.loopMs.toFixed(3)} ms/frame`,
    '  minute ' + COUNT_NAMES.map((k) => k.padStart(w)).join('') + '      bought',
    ...rows.map((m) => '  ' + String(m).padStart(6) + ' '
      + COUNT_NAMES.map((k) => `${r.low[m - 1][k]}-${r.high[m - 1][k]}`.padStart(w)).join('') + String(r.bought[m - 1]).padStart(12)),
    `  (each count: lowest-highest of the minute's samples, one a simulated second)`,
    `  save held against the game after ${r.writeFrames} writing frames (${r.writes} writes): ${r.liveFaults.length} faults; `
      + `kept at ${r.checks} random frames and read by a fresh model: ${r.savedFaults.length} faults; the game restarted on the last save: ${r.reloadFaults.length} faults`,
    `  console errors ${r.errors.length}, warnings ${r.warnings.length}`,
    `  player: ${JSON.stringify(r.tally)}; reached chain step ${r.reached.task}, stage ${r.reached.stage}, ${r.reached.bought} bought, money ${r.reached.gold}`,
  ];
  return lines.join('\n');
}

function expectSound(r: SoakResult): void {
  expect(r.errors).toEqual([]);
  expect(r.liveFaults.slice(0, 10)).toEqual([]);
  expect(r.savedFaults.slice(0, 10)).toEqual([]);
  expect(r.reloadFaults).toEqual([]);
  expect(r.low).toHaveLength(MINUTES);
  const at = FROM_MINUTE - 1;
  const end = MINUTES - 1;
  const grown: string[] = [];
  for (const k of BOUNDED) {
    const slack = k === 'timers' ? TIMERS_PER_PURCHASE * (r.bought[end] - r.bought[at]) : 0;
    if (r.low[end][k] > r.low[at][k] + slack) grown.push(`${k} ${r.low[at][k]} -> ${r.low[end][k]} (slack ${slack})`);
  }
  expect(grown).toEqual([]);
  // no item stays on its way: flights end, whatever the traffic
  expect(r.high.map((c) => c.stranded)).toEqual(new Array<number>(MINUTES).fill(0));
}

describe('the soak', () => {
  it('plays 30 minutes from a clean profile along the guided chain and its earning rounds', () => {
    const r = runSoak({ minutes: MINUTES, seed: 1 });
    console.log(figures('soak from a clean profile', r));
    expectSound(r);
    // the player got past the first sale: the chain and the earning rounds both ran
    expect(r.reached.task).toBeGreaterThanOrEqual(7);
    expect(r.tally.errands).toBeGreaterThan(10);
  }, SOAK_TIMEOUT_MS);

  it('plays 30 minutes of a save with every area open', () => {
    const r = runSoak({ minutes: MINUTES, seed: 2, storage: openedSave() });
    console.log(figures('soak of the opened world', r));
    expectSound(r);
    expect(r.tally.errands).toBeGreaterThan(10);
  }, SOAK_TIMEOUT_MS);

  it.each([
    ['money that is no number', { 'Miner-level-gold': '{"level":1,"gold":null}' }, 'Miner-level-gold'],
    ['a record that is not an object', { 'Miner-bag': '[10100]' }, 'Miner-bag'],
    ['a bag holding no item', { 'Miner-bag': '{"bagList":[10100,7]}' }, 'Miner-bag'],
    ['a pile list the model must repair', { 'Miner-resInOut': '{"gamMainIn":"10100"}' }, 'Miner-resInOut'],
  ])('the save check sees %s', (_what, dump, key) => {
    const faults = savedStateFaults([{ frame: 0, dump }]);
    expect(faults.some((f) => f.includes(key))).toBe(true);
  });
});
