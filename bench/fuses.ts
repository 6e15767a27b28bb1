// Figures of the rock field on the generated resources: the frame cost of fifteen armed fuses
// following a walking hero, and the rebuild of a renewed field.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Vec2 } from '../engine/index';
import { createHeadless, dirFiles, type Headless } from '../engine/testing/index';
import { bootGame } from '../script/Main';
import { CommonData } from '../script/core/CommonData';
import { GameData } from '../script/core/GameData';
import { GameEvent } from '../script/core/GameEvent';
import { GameModel } from '../script/core/GameModel';
import { MapCtl } from '../script/world/MapCtl';
import { median, type WorldFigure } from './world';

const RUNS = 7;
const ARMED = 15;
const WARMUP_FRAMES = 60;
const FRAMES = 300;
/** The hero turns round this often, so he walks to and fro in front of the field. */
const TURN_FRAMES = 60;
const LOOSE_GEMS = 120;

/** The game started to play at stage 3 with the guided chain over: the hero stands in front of the field. */
function startGame(): Headless {
  const save = {
    'Miner-city': { openIndex: 3, museumIndex: 0, mansionIndex: 0 },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  };
  const h = createHeadless({
    files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))),
    storage: Object.fromEntries(Object.entries(save).map(([k, v]) => [k, JSON.stringify(v)])),
    strict: false,
  });
  bootGame(h.engine);
  h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
  return h;
}

function fusesRun(): number {
  const h = startGame();
  try {
    const m = MapCtl.Inst.onGetMapSet();
    const slots = m.spSlot.children.flatMap((l) => l.children).slice(0, ARMED);
    for (const slot of slots) m.onAddSlotLine(slot);
    const stage = h.engine.stage;
    const knob = new Vec2(1, 0);
    stage.emit(GameEvent.MOUSE_INPUT_DOWN, knob);
    stage.emit(GameEvent.MOUSE_INPUT_MOVE, knob);
    let n = 0;
    const frame = (): void => {
      if (++n % TURN_FRAMES === 0) knob.x = -knob.x;
      h.step(1);
    };
    for (let i = 0; i < WARMUP_FRAMES; i++) frame();
    const t0 = performance.now();
    for (let i = 0; i < FRAMES; i++) frame();
    return (performance.now() - t0) / FRAMES;
  } finally {
    h.dispose();
  }
}

/** The rebuild at the end of a reset, with loose gems to write back and every slot to make again. */
function rebuildRun(): number {
  const h = startGame();
  try {
    const m = MapCtl.Inst.onGetMapSet();
    for (let i = 0; i < LOOSE_GEMS; i++) m.onCreateFloorItem(m.spGem, 1, 1 + (i % 6), 0, (i % 30) - 15, -4 - (i % 4));
    GameModel.Inst.rockList.forEach((row) => row.forEach((c, j) => { if (c >= 0) row[j] = c - (c % 10) + 1; }));
    GameData.Inst.isRockResetCreating = true;
    const t0 = performance.now();
    m.onRockResetMoveComplete();
    return performance.now() - t0;
  } finally {
    h.dispose();
  }
}

export function fuseFigures(): WorldFigure[] {
  return [
    { name: 'fuses-15-armed', value: median(Array.from({ length: RUNS }, fusesRun)), unit: 'ms/frame' },
    { name: 'field-rebuild', value: median(Array.from({ length: RUNS }, rebuildRun)), unit: 'ms' },
  ];
}
