// One soak: the real game booted headless on the shipped files over a save, played by the driver
// for some simulated minutes, with the counts taken each minute and the save kept at random frames.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { FileSource, Node3D } from '../../../engine/index';
import { createHeadless, dirFiles } from '../../../engine/testing/index';
import { bootGame } from '../../../script/Main';
import { CommonData } from '../../../script/core/CommonData';
import { GameModel } from '../../../script/core/GameModel';
import { PlayDriver, type DriverTally } from './play-driver';
import { COUNT_NAMES, liveRecordFaults, sampleCounts, savedStateFaults, type Counts } from './soak-checks';

export const FRAMES_PER_MINUTE = 3600;
/** The counts are taken once a simulated second; each minute keeps its lowest and highest. */
const SAMPLE_FRAMES = 60;
/** The save is kept on average this often, at frames drawn from a fork of the engine's seeded stream. */
const MEAN_CHECK_GAP = 600;

let files: FileSource | null = null;
/** The committed resources, read once for every soak of the run. */
function shippedFiles(): FileSource {
  return (files ??= dirFiles(fileURLToPath(new URL('../../../public', import.meta.url))));
}

export interface SoakResult {
  /** Per minute (index m for minute m + 1), the lowest and the highest of each count: the quiet level and the busy one. */
  low: Counts[];
  high: Counts[];
  /** Buildings and areas bought at the end of each minute. */
  bought: number[];
  /** Console errors and warnings as the harness caught them. */
  errors: string[];
  warnings: string[];
  /** Records against the game at the sampled frame boundaries, and the kept states as a fresh start reads them. */
  liveFaults: string[];
  savedFaults: string[];
  /** The game started again on the save as the soak left it: what its console says and its records against it. */
  reloadFaults: string[];
  checks: number;
  /** Frames that wrote the save (each held against the game), and the writes. */
  writeFrames: number;
  writes: number;
  tally: DriverTally;
  /** Mean engine cost of one frame, and of one frame with the driver and the checks, in ms. */
  frameMs: number;
  loopMs: number;
  wallMs: number;
  /** What the game reached: chain step, stage, money, buildings bought. */
  reached: { task: number; stage: number; gold: number; bought: number };
}

function merge(a: Counts, b: Counts, pick: (x: number, y: number) => number): Counts {
  const out = { ...a };
  for (const k of COUNT_NAMES) out[k] = pick(a[k], b[k]);
  return out;
}

export function runSoak(opts: { storage?: Record<string, string>; minutes: number; seed: number }): SoakResult {
  const t0 = performance.now();
  const h = createHeadless({ files: shippedFiles(), storage: opts.storage ?? {}, seed: opts.seed });
  const low: Counts[] = [];
  const high: Counts[] = [];
  const bought: number[] = [];
  const kept: { frame: number; dump: Record<string, string> }[] = [];
  const liveFaults: string[] = [];
  let result: SoakResult;
  let last: Record<string, string> = {};
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    const driver = new PlayDriver(h);
    // a stream of its own: drawing the check frames leaves the game's draws as they are
    const checks = h.engine.random.fork('soak checks');
    const draw = (): number => checks.next();
    const total = opts.minutes * FRAMES_PER_MINUTE;
    let next = 1 + Math.floor(draw() * 2 * MEAN_CHECK_GAP);
    const inFlight = new Map<Node3D, number>();
    let writes = h.storage.writes.length;
    let writeFrames = 0;
    const loop0 = performance.now();
    for (let f = 1; f <= total; f++) {
      driver.step();
      const frame = h.engine.clock.frame;
      // the records are held against the game after every frame that wrote one
      if (h.storage.writes.length !== writes) {
        writes = h.storage.writes.length;
        writeFrames++;
        for (const fault of liveRecordFaults(h)) liveFaults.push('frame ' + frame + ': ' + fault);
      }
      if (f === next) {
        kept.push({ frame, dump: h.storage.dump() });
        next = f + 1 + Math.floor(draw() * 2 * MEAN_CHECK_GAP);
      }
      if (f % SAMPLE_FRAMES === 0) {
        const c = sampleCounts(h, inFlight);
        const m = Math.ceil(f / FRAMES_PER_MINUTE) - 1;
        low[m] = low[m] ? merge(low[m], c, Math.min) : c;
        high[m] = high[m] ? merge(high[m], c, Math.max) : { ...c };
      }
      if (f % FRAMES_PER_MINUTE === 0) bought.push(GameModel.Inst.lockList.length);
    }
    const loopMs = (performance.now() - loop0) / total;
    const m = GameModel.Inst;
    result = {
      low,
      high,
      bought,
      errors: h.console.texts('error'),
      warnings: h.console.texts('warn'),
      liveFaults,
      savedFaults: [],
      reloadFaults: [],
      checks: kept.length,
      writeFrames,
      writes: h.storage.writes.length,
      tally: driver.tally,
      frameMs: driver.stepMs / total,
      loopMs,
      wallMs: 0,
      reached: { task: m.curTaskID, stage: m.openIndex, gold: m.goldNum, bought: m.lockList.length },
    };
    last = h.storage.dump();
  } finally {
    h.dispose();
  }
  result.savedFaults = savedStateFaults(kept);
  result.reloadFaults = reloadFaults(last, opts.seed);
  result.wallMs = performance.now() - t0;
  return result;
}

/** Frames the restarted game runs: its start hooks, the piles laid out, the first loops. */
const RELOAD_FRAMES = 120;

/** The game booted on a save, as a closed tab opened again, and run a little. */
function reloadFaults(save: Record<string, string>, seed: number): string[] {
  const h = createHeadless({ files: shippedFiles(), storage: save, seed });
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    h.step(RELOAD_FRAMES);
    return [...h.console.texts('error'), ...h.console.texts('warn'), ...liveRecordFaults(h)];
  } finally {
    h.dispose();
  }
}
