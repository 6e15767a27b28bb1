// Figures of the game's world on the generated resources: the one-time build of the whole map
// with every area bought, and the cost of an idle frame of that map.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createHeadless, dirFiles } from '../engine/testing/index';
import { bootGame } from '../script/Main';
import { CommonData } from '../script/core/CommonData';
import { MapCtl } from '../script/world/MapCtl';

export interface WorldFigure { name: string; value: number; unit: 'ms' | 'ms/frame' }

const RUNS = 7;
const IDLE_FRAMES = 600;
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** A save with every building, exhibit and mansion part bought. */
export function allBoughtSave(): Record<string, string> {
  const records: Record<string, object> = {
    'Miner-city': { openIndex: 15, museumIndex: 22, mansionIndex: 12 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-museum-lock': { museumLockList: [0, ...range(1, 21)] },
    'Miner-mansion-lock': { mansionLockList: range(0, 14) },
    'Miner-upgrade': { upgradeArr: ['MainFactory', 'GemRedFactory', 'GoldMine', 'MuseumMenu', 'MansionMenu'].map((str) => ({ str, lv: 1, score: 0 })) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  };
  return Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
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
    const frames: number[] = [];
    for (let i = 0; i < IDLE_FRAMES; i++) {
      const t0 = performance.now();
      h.step(1);
      frames.push(performance.now() - t0);
    }
    return { build, idle: median(frames) };
  } finally {
    MapCtl.prototype.onInitMap = original;
    h.dispose();
  }
}

export function worldFigures(): WorldFigure[] {
  const runs = Array.from({ length: RUNS }, oneRun);
  return [
    { name: 'world-build', value: median(runs.map((r) => r.build)), unit: 'ms' },
    { name: 'world-idle', value: median(runs.map((r) => r.idle)), unit: 'ms/frame' },
  ];
}
