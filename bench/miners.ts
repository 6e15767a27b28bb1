// The frame cost of the hired miners at work: the every-area-bought world with its three miners
// hired, and 60 raw gems and 30 gold ores on the floor for them to gather.
import { fileURLToPath } from 'node:url';
import { createHeadless, dirFiles } from '../engine/testing/index';
import { bootGame } from '../script/Main';
import { CommonData } from '../script/core/CommonData';
import { median, medianFrame, type WorldFigure } from './world';

const RUNS = 7;
const FRAMES = 600;
/** Past the miners' first search, so that every one of them walks or carries. */
const WARMUP_FRAMES = 150;
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Gems spread over the town in front of the field, ores over the gold mine's floor. */
function floorItems(): { x: number; y: number; z: number }[] {
  const gems = range(0, 59).map((k) => ({ x: -12 + (k % 12) * 2, y: 10100 + (k % 6) * 100, z: -8 - Math.floor(k / 12) * 2 }));
  const ores = range(0, 29).map((k) => ({ x: -10 + (k % 10) * 2, y: 40000, z: -62 - Math.floor(k / 10) * 3 }));
  return [...gems, ...ores];
}

function minersRun(): number {
  const save: Record<string, object> = {
    'Miner-city': { openIndex: 15, museumIndex: 22, mansionIndex: 12 },
    'Miner-lock': { lockList: range(0, 37) },
    'Miner-museum-lock': { museumLockList: [0, ...range(1, 21)] },
    'Miner-mansion-lock': { mansionLockList: range(0, 14) },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
    'Miner-gem': { gemList: floorItems() },
  };
  const h = createHeadless({
    files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))),
    storage: Object.fromEntries(Object.entries(save).map(([k, v]) => [k, JSON.stringify(v)])),
    strict: false,
  });
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    h.step(WARMUP_FRAMES);
    return medianFrame(h, FRAMES);
  } finally {
    h.dispose();
  }
}

export function minerFigures(): WorldFigure[] {
  return [{ name: 'world-miners', value: median(Array.from({ length: RUNS }, minersRun)), unit: 'ms/frame' }];
}
