// Figures of the game's world on the generated resources: the one-time build of the whole map
// with every area bought, the cost of an idle frame of that map, and of a busy one (miners at work,
// museum visitors going round).
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createHeadless, dirFiles, type Headless } from '../engine/testing/index';
import { bootGame } from '../script/Main';
import { CommonData } from '../script/core/CommonData';
import { MapCtl } from '../script/world/MapCtl';
import { allBoughtSave, busySave, startBusyPlay } from './busy-world';

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

export interface WorldFigure { name: string; value: number; unit: 'ms' | 'ms/frame' }

const RUNS = 7;
const IDLE_FRAMES = 600;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The median time of one frame over the next `count` frames. */
/** The median time of one stepped frame; `beforeEach` runs untimed before every frame. */
export function medianFrame(h: Headless, count: number, beforeEach?: () => void): number {
  const frames: number[] = [];
  for (let i = 0; i < count; i++) {
    beforeEach?.();
    const t0 = performance.now();
    h.step(1);
    frames.push(performance.now() - t0);
  }
  return median(frames);
}

/** One start of the game to play, timing the world build inside it; then the median idle frame. */
function oneRun(): { build: number; idle: number } {
  const h = createHeadless({
    files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))),
    storage: allBoughtSave(),
    strict: false,
  });
  const original = MapCtl.prototype.onInitMap;
  let build = Number.NaN;
  MapCtl.prototype.onInitMap = function (this: MapCtl): void {
    const t0 = performance.now();
    original.call(this);
    build = performance.now() - t0;
  };
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    return { build, idle: medianFrame(h, IDLE_FRAMES) };
  } finally {
    MapCtl.prototype.onInitMap = original;
    h.dispose();
  }
}

/** Every exhibit filled: the museum draws its six visitors. */
export const FULL_MUSEUM = { museumDataList: [0, ...range(1, 21).map((k) => (k <= 17 ? 10 + 5 * k : 95))] };
/** Long enough for the sixth visitor to come (one every 10 s) and the first ones to be touring. */
const BUSY_WARMUP_MS = 75000;
const BUSY_FRAMES = 600;

/**
 * The whole game in play: the all-bought world in the middle of play with every miner at work, six
 * visitors going round, the lines busy, items and bills in flight and the camera after the walking
 * hero: the median frame.
 */
function busyRun(): number {
  const h = createHeadless({
    files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))),
    storage: { ...busySave(), 'Miner-museum-data': JSON.stringify(FULL_MUSEUM) },
    strict: false,
  });
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    h.advance(BUSY_WARMUP_MS);
    return medianFrame(h, BUSY_FRAMES, startBusyPlay(h.engine));
  } finally {
    h.dispose();
  }
}

export function worldFigures(): WorldFigure[] {
  const runs = Array.from({ length: RUNS }, oneRun);
  return [
    { name: 'world-build', value: median(runs.map((r) => r.build)), unit: 'ms' },
    { name: 'world-idle', value: median(runs.map((r) => r.idle)), unit: 'ms/frame' },
    { name: 'world-busy', value: busyRun(), unit: 'ms/frame' },
  ];
}
