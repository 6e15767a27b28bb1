// What every production line of GCityFactory shares: its nodes, the start of its loop, the belts,
// the machine clips (watched the same way by the jeweler and the smelter), the output step and the
// rebuild of saved piles at wake.
import { engine, Vec3, type Animator, type MaterialState, type Node3D } from '../../engine/index';
import { BagData } from '../core/BagData';
import { CommonUtils } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_Res_State, E_TASK, type E_Res_Color, type E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import { TaskEvent } from '../world/map-task';
import type { GCityFactory } from './GCityFactory';
import { StackGrid } from './StackGrid';

const LOOP_MS = 2000;
const CLIP_WATCH_MS = 1;
const BELT_STEP = 0.01;

export type LineKind = 'main' | 'refiner' | 'single' | 'two';

const REFINERS = ['GemRed', 'GemGreen', 'GemPurple', 'GemBlue', 'GemBlack', 'GemYellow'];
const SINGLES = ['EarringFactory', 'NecklaceFactory', 'RingFactory'];
const DOUBLES = ['BraceletFactory', 'GobletFactory', 'CrownFactory'];

/** The line a building kind runs, or null for a kind with none. */
export function lineKindOf(preName: string): LineKind | null {
  if (preName.includes('Main')) return 'main';
  if (SINGLES.includes(preName)) return 'single';
  if (DOUBLES.includes(preName)) return 'two';
  if (REFINERS.some((t) => preName.includes(t))) return 'refiner';
  return null;
}

/** Belt meshes by line, searched in depth under "SubGrp", in the order of the three belt fields. */
const BELTS: Record<LineKind, readonly string[]> = {
  main: ['ConveyorBelt', 'ConveyorBelt_1', 'rockMachineConveyorBelt'],
  single: ['ConveyorBeltRight', 'ConveyorBeltLeft'],
  two: ['ConveyorBeltRight', 'ConveyorBeltLeft', 'ConveyorBeltBack'],
  refiner: ['gemMachine2ConveyorBelt_001'],
};

/** Way points every line finds, and those of its own line. */
const POINTS: Record<LineKind, readonly string[]> = {
  main: ['pt_end1', 'pt_end2', 'pt_end3'],
  single: ['pt_end', 'pt_converter', 'pt_spawn'],
  two: ['pt_start2', 'pt_end', 'pt_converter', 'pt_spawn'],
  refiner: ['pt_end', 'pt_polisher', 'pt_shaper'],
};

const _world = new Vec3();
const _cell = new Vec3();
export const MAIN_INPUT_GRID = new StackGrid(4, 4, 'input');
/** Refiner queues and outputs fill rows first in play. */
const OUTPUT_GRID = new StackGrid(2, 2, 'output');
/** An output laid back out at wake fills its cells columns first, as every rebuilt pile does. */
const REBUILT_OUTPUT_GRID = new StackGrid(2, 2, 'input');

const animatorOf = (node: Node3D | null): Animator | null => node?.animator ?? null;
const materialOf = (node: Node3D | null): MaterialState | null => node?.mesh?.material ?? null;

export function onFindNodes(cmp: GCityFactory): void {
  const node = cmp.node;
  const child = (name: string): Node3D | null => node.getChildByName(name);
  cmp.colOutput3D = child('Col_Output');
  cmp.colInputOne3D = child('Col_InputOne');
  cmp.colInputTwo3D = child('Col_InputTwo');
  cmp.subGrp = child('SubGrp');
  cmp.colUpgradePolishing = child('Col_UpgradePolishing');
  cmp.colUpgradeShaping = child('Col_UpgradeShaping');
  cmp.ptStart = child('pt_start');
  cmp.ptCenter = child('pt_center');
  const sub = cmp.subGrp;
  cmp.upgradeShaping3D = CommonUtils.onFindModel(sub, 'jg_1');
  cmp.upgradePolishing3D = CommonUtils.onFindModel(sub, 'mou_1');
  cmp.gemShapingAni = animatorOf(cmp.upgradeShaping3D);
  cmp.gemPolishingAni = animatorOf(cmp.upgradePolishing3D);
  cmp.mainFactoryAni = animatorOf(sub?.getChildAt(0) ?? null);
  const kind = lineKindOf(cmp.preName);
  if (!kind) return;
  const points = POINTS[kind];
  const has = (name: string): Node3D | null => (points.includes(name) ? child(name) : null);
  cmp.ptStart2 = has('pt_start2');
  cmp.ptEnd0 = has('pt_end');
  cmp.ptEnd1 = has('pt_end1');
  cmp.ptEnd2 = has('pt_end2');
  cmp.ptEnd3 = has('pt_end3');
  cmp.ptShaper = has('pt_shaper');
  cmp.ptPolisher = has('pt_polisher');
  cmp.ptConverter = has('pt_converter');
  cmp.ptSpawn = has('pt_spawn');
  if (!sub) return;
  const [b1, b2, b3] = BELTS[kind].map((name) => materialOf(CommonUtils.onFindModel(sub, name)));
  cmp.belt01Material = b1 ?? null;
  cmp.belt02Material = b2 ?? null;
  cmp.belt03Material = b3 ?? null;
}

function onScrollBelt(material: MaterialState | null): void {
  if (!material) return;
  const v = material.offset.y + BELT_STEP;
  material.offset.y = v >= 1 ? 0 : v;
}

export function onUpdateBelts(cmp: GCityFactory): void {
  onScrollBelt(cmp.belt01Material);
  onScrollBelt(cmp.belt02Material);
  onScrollBelt(cmp.belt03Material);
}

export function onCheckFactoryResMove(cmp: GCityFactory): void {
  const timers = engine().timers;
  switch (lineKindOf(cmp.preName)) {
    case 'main':
      if (cmp.ptStart && cmp.ptCenter) timers.every(LOOP_MS, cmp, cmp.onLoopMainFactoryResMove);
      return;
    case 'single':
      timers.every(LOOP_MS, cmp, cmp.onLoopBraceletColorFactoryResMove);
      return;
    case 'two':
      timers.every(LOOP_MS, cmp, cmp.onLoopBraceletTwoFactoryResMove);
      return;
    case 'refiner':
      timers.every(LOOP_MS, cmp, cmp.onLoopGemColorFactoryResMove);
      return;
    default:
  }
}

// ---- flights ----

/** The layer that holds items between piles; it lies at the world origin. */
const onGetBullet = (): Node3D => MapCtl.Inst.onGetMapSet().onGetBullet();

/** The item on top of a pile (its last child); null when that is no item. */
export function onTopItem(pile: Node3D): GFlyResInfo | null {
  return pile.getChildAt(pile.numChildren - 1)?.getComponent(GFlyResInfo) ?? null;
}

/** Moves an item to the flight layer, where it is. */
export function onToBullet(resCmp: GFlyResInfo): void {
  onGetBullet().addChildKeepWorld(resCmp.mySp3d);
}

/**
 * A line's next item: the top of its source pile, moved to the flight layer, with the belts running.
 * An empty source stops the belts; a top that is no item is left where it is.
 */
export function onTakeNext(cmp: GCityFactory, pile: Node3D): GFlyResInfo | null {
  if (pile.numChildren === 0) {
    cmp.isUpdate = false;
    return null;
  }
  const resCmp = onTopItem(pile);
  if (!resCmp) return null;
  onToBullet(resCmp);
  cmp.isUpdate = true;
  return resCmp;
}

/**
 * One leg of a line, `points` flight points to a way point's world position, the item turning into
 * (type, colour, level) as it sets off; then `next` runs on the building.
 */
export function onFlyOn(cmp: GCityFactory, resCmp: GFlyResInfo, points: number, to: Node3D, next: (r: GFlyResInfo) => void,
  type: E_Res_Type = resCmp.curResType, color: E_Res_Color = resCmp.curResColor, lv = resCmp.curResLv): void {
  resCmp.onCallBackFlyToTar((r) => next.call(cmp, r), resCmp, points, E_Res_State.CallBackTar, type, color, lv,
    to.getWorldPosition(_world));
}

/** Moves an item under a pile where it is and flies it to the pile's next cell. */
export function onFlyIntoPile(pile: Node3D, resCmp: GFlyResInfo, grid: StackGrid = OUTPUT_GRID): void {
  pile.addChildKeepWorld(resCmp.mySp3d);
  grid.onGetPos(pile.numChildren - 1, _cell);
  resCmp.onFlyToTar(E_Res_State.FlyTar, resCmp.curResType, resCmp.curResColor, resCmp.curResLv, _cell);
}

export function onCallGemColorFactoryFlyToOutput(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  const output = cmp.colOutput3D;
  if (!output) return;
  const model = GameModel.Inst;
  if (model.curTaskID === E_TASK.TASK_5 && cmp.preName === 'GemRedFactory' && output.numChildren === 0) {
    MapCtl.Inst.onGetMapSet().onTaskEvent(TaskEvent.GemRedOutputFill);
  }
  cmp.onAddResBagData(cmp.preName, GameData.Inst.onBagTypeColoLvToGagData(resCmp.curResType, resCmp.curResColor, resCmp.curResLv));
  model.setGameResInOut();
  onFlyIntoPile(output, resCmp);
}

// ---- clips ----

/** Plays a machine's clip from its start, unless it is already its clip, and watches for its end. */
export function onAniPlay(owner: object, ani: Animator | null, clip: string, watcher: () => void): void {
  if (!ani || ani.isPlaying(clip)) return;
  ani.play(clip);
  engine().timers.every(CLIP_WATCH_MS, owner, watcher);
}

/** To the rest clip once the clip has run through; another clip ends the watch. */
export function onAniWatch(owner: object, ani: Animator | null, clip: string, watcher: () => void, rest = 'none'): void {
  if (ani && ani.isPlaying(clip)) {
    if (ani.normalizedTime < 1) return;
    onAniPlayRest(ani, rest);
  }
  engine().timers.cancel(owner, watcher);
}

export function onAniPlayNone(ani: Animator | null): void {
  onAniPlayRest(ani, 'none');
}

function onAniPlayRest(ani: Animator | null, rest: string): void {
  if (ani && !ani.isPlaying(rest)) ani.play(rest);
}

// ---- saved piles ----

export function onInitStartResBagData(cmp: GCityFactory, list: BagData[] | null): void {
  const kind = lineKindOf(cmp.preName);
  if (!list || !kind) return;
  if (kind === 'main') cmp.onInitStartCreateRes(cmp.colInputOne3D, list, MAIN_INPUT_GRID);
  else cmp.onInitStartCreateRes(cmp.colOutput3D, list, REBUILT_OUTPUT_GRID);
}

/**
 * Lays the items of a saved list on consecutive cells of the pile. A code that makes no item
 * (0 or less, an unknown type or colour, an item without a model) would leave a gap between pile and
 * list, so later takes would drop the wrong codes: it leaves the list, which is then written once.
 */
export function onInitStartCreateRes(pile: Node3D | null, list: BagData[], grid: StackGrid): void {
  if (!pile || list.length === 0) return;
  const kept: BagData[] = [];
  for (const code of list) {
    const item = code > 0 ? onCreateSavedItem(pile, code) : null;
    if (!item) continue;
    grid.onGetPos(kept.length, item.node.localPosition);
    kept.push(code);
  }
  if (kept.length === list.length) return;
  console.log('CityBase onInitStartCreateRes name=' + pile.parent?.name + ' 丢弃无效物品 ' + (list.length - kept.length));
  list.length = 0;
  list.push(...kept);
  GameModel.Inst.setGameResInOut();
}

function onCreateSavedItem(pile: Node3D, code: BagData): GFlyResInfo | null {
  const data = GameData.Inst;
  const d = BagData.decode(code);
  const type = data.onGetResTypeByIndex(d.typeNum);
  const color = data.onGetResColorByIndex(d.colorNum);
  const item = GFlyResInfo.onCreateResNode(pile, type, color, d.lv, GFlyResInfo.onGetRestGlow(type, d.lv));
  item?.onInitCreateBag(E_Res_State.InitBag, type, color, d.lv);
  return item;
}
