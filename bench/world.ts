// Figures of the game's world on the generated resources: the one-time build of the whole map
// with every area bought, and the cost of an idle frame of that map.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createHeadless, dirFiles } from '../engine/testing/index';
import { bootGame } from '../script/Main';
import { CommonData } from '../script/core/CommonData';
import { MapCtl } from '../script/world/MapCtl';
import { allBoughtSave } from './busy-world';

export interface WorldFigure { name: string; value: number; unit: 'ms' | 'ms/frame' }

const RUNS = 7;
const IDLE_FRAMES = 600;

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
