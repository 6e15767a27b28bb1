// The production street at full work: all 13 lines bought (the refiners at their top level), the
// sorter's input, every refiner's queue and every jewellery factory's inputs kept stocked, and the
// outputs emptied as the hero would; the median frame while every line has items on its way.
import { fileURLToPath } from 'node:url';
import { createHeadless, dirFiles } from '../engine/testing/index';
import type { Node3D } from '../engine/index';
import { bootGame } from '../script/Main';
import { GCityFactory } from '../script/buildings/GCityFactory';
import { StackGrid } from '../script/buildings/StackGrid';
import { CommonData } from '../script/core/CommonData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../script/core/GameEnum';
import { GameModel } from '../script/core/GameModel';
import { GFlyResInfo } from '../script/world/GFlyResInfo';
import { MapCtl } from '../script/world/MapCtl';
import { median, medianFrame, type WorldFigure } from './world';

const RUNS = 5;
const WARMUP_FRAMES = 480;
const FRAMES = 600;
/**
 * Same order as COLORS: refiner k is stocked with COLORS[k], so the two lists must change
 * together.
 */
const REFINERS = ['GemRedFactory', 'GemGreenFactory', 'GemPurpleFactory', 'GemBlueFactory', 'GemBlackFactory', 'GemYellowFactory'];
const SINGLES = ['EarringFactory', 'NecklaceFactory', 'RingFactory'];
const DOUBLES = ['BraceletFactory', 'GobletFactory', 'CrownFactory'];
const COLORS = [E_Res_Color.Red, E_Res_Color.Green, E_Res_Color.Purple, E_Res_Color.Blue, E_Res_Color.Black, E_Res_Color.Yellow];
const GRID = new StackGrid(2, 2, 'input');
const MAIN_GRID = new StackGrid(4, 4, 'input');

function save(): Record<string, string> {
  const upgradeArr = ['MainFactory', ...REFINERS, ...SINGLES, ...DOUBLES]
    .map((str) => ({ str, lv: REFINERS.includes(str) ? 3 : 1, score: 0 }));
  const records: Record<string, object> = {
    'Miner-city': { openIndex: 15, museumIndex: 0, mansionIndex: 0 },
    'Miner-lock': { lockList: Array.from({ length: 38 }, (_, i) => i) },
    'Miner-upgrade': { upgradeArr },
    'Miner-task': { curTaskID: 16, bTaskComplete: true },
  };
  return Object.fromEntries(Object.entries(records).map(([k, v]) => [k, JSON.stringify(v)]));
}

/** Tops a pile up to `n` items at rest, made by `make(i)`. */
function stock(pile: Node3D | null, n: number, grid: StackGrid, make: (i: number) => [E_Res_Type, E_Res_Color, number], list?: number[]): void {
  if (!pile) return;
  for (let i = pile.numChildren; i < n; i++) {
    const [type, color, lv] = make(i);
    const item = GFlyResInfo.onCreateResNode(pile, type, color, lv);
    // An item that cannot be made ends this top-up; the next call starts again from the pile's
    // current count.
    if (!item) return;
    // The new item is already a child of the pile, so its own index is numChildren - 1.
    grid.onGetPos(pile.numChildren - 1, item.node.localPosition);
    item.onInitCreateBag(E_Res_State.InitBag, type, color, lv);
    list?.push(type * 10000 + color * 100 + lv);
  }
}

/** The hero's take: the output's items and its list go. */
function empty(cmp: GCityFactory): void {
  const out = cmp.colOutput3D;
  // Outputs are left to grow to 8 items and then cleared in one go, not item by item.
  if (!out || out.numChildren < 8) return;
  out.destroyChildren();
  // The recorded list has to go with the nodes, or it would still hold items that are no longer
  // there. splice(0) empties the same array in place, so whoever holds it sees the change.
  GCityFactory.onGetResListByKind(cmp.preName)?.splice(0);
}

function oneRun(): number {
  const h = createHeadless({ files: dirFiles(fileURLToPath(new URL('../public', import.meta.url))), storage: save(), strict: false });
  try {
    bootGame(h.engine);
    h.runUntil(() => CommonData.Inst.isBeginGame, { maxFrames: 3000 });
    // The map set and its factories are looked up only after play has begun.
    const mapSet = MapCtl.Inst.onGetMapSet();
    const cmp = (kind: string): GCityFactory => mapSet.onGetCityCmpByPreName(kind)!;
    const main = cmp('MainFactory');
    const refiners = REFINERS.map(cmp);
    const singles = SINGLES.map(cmp);
    const doubles = DOUBLES.map(cmp);
    // Cycles through the six colors, so a pile of 12 gets each color twice. The 6 must stay equal
    // to COLORS.length.
    const gem = (lv: number) => (i: number): [E_Res_Type, E_Res_Color, number] => [E_Res_Type.Gem, COLORS[i % 6], lv];
    const bar = (): [E_Res_Type, E_Res_Color, number] => [E_Res_Type.GoldMine, E_Res_Color.None, 1];
    const restock = (): void => {
      // The only pile stocked together with its list; the others get nodes alone.
      stock(main.colInputOne3D, 12, MAIN_GRID, gem(0), GameModel.Inst.gamMainIn);
      refiners.forEach((r, k) => stock(r.ptStart, 2, GRID, () => [E_Res_Type.Gem, COLORS[k], 1]));
      for (const f of [...singles, ...doubles]) stock(f.colInputOne3D, 3, GRID, gem(3));
      for (const f of doubles) stock(f.colInputTwo3D, 3, GRID, bar);
      // The sorter (`main`) is left out here, so its output is not cleared by the bench.
      for (const c of [...refiners, ...singles, ...doubles]) empty(c);
    };
    for (let i = 0; i < WARMUP_FRAMES; i++) {
      // Restocking comes before the step, so each warm-up frame starts with its inputs full.
      restock();
      h.step(1);
    }
    // The same restock is handed on, so the lines do not run dry while frames are measured.
    return medianFrame(h, FRAMES, restock);
  } finally {
    // Runs even if play never begins or a step throws, so the next run does not start beside a
    // live engine.
    h.dispose();
  }
}

export function productionFigure(): WorldFigure {
  // A median of medians: each of the 5 runs boots a fresh game and gives its median frame, so one
  // slow run does not shift the figure.
  return { name: 'production-lines', value: median(Array.from({ length: RUNS }, oneRun)), unit: 'ms/frame' };
}
