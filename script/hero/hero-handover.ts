// The hero's 100 ms item loops: hand-overs onto input piles, pick-ups from output piles, and hand-ins.
import { engine, Vec3, type Node3D } from '../../engine/index';
import { SdkAdapter } from '../ads/SdkAdapter';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { StackGrid } from '../buildings/StackGrid';
import type { CityBase } from '../buildings/CityBase';
import type { GCityCarPickup } from '../buildings/GCityCarPickup';
import type { GMuseumFactory } from '../buildings/GMuseumFactory';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import type { GHeroCmp } from './GHeroCmp';

export const ITEM_TICK_MS = 100;

const GRID_4X4 = new StackGrid(4, 4, 'input');
const GRID_2X2 = new StackGrid(2, 2, 'input');
const GRID_JEWELER = new StackGrid(2, 2, 'output');
const JEWELLERY_FACTORIES = ['EarringFactory', 'NecklaceFactory', 'RingFactory', 'BraceletFactory', 'GobletFactory', 'CrownFactory'];
const _cell = new Vec3();

/** Level rules of the stack's removal by type: raw only, polished only, a gold bar only, any level but 1. */
const RAW = 1;
const POLISHED = 2;
const BAR = 4;
const NOT_SORTED = 0;

type ItemField = 'colCityMainInputCmp' | 'colCityInputTwoCmp' | 'colGoldInputCmp' | 'colJewelerInputCmp'
  | 'colGemOutputCmp' | 'colGoldOutputCmp' | 'colCityCarPickup' | 'colMuseumShowCmp' | 'colTrashBinCmp'
  | 'colDynamiteOutputCmp' | 'colDynamiteInputCmp';
type ItemLoop = 'onLoopColCityInputOne' | 'onLoopColCityInputTwo' | 'onLoopColGoldInputOne' | 'onLoopColJewelerInput'
  | 'onLoopColGemOutput' | 'onLoopColGoldOutput' | 'onLoopColCityCarPickup' | 'onLoopColMuseumShow' | 'onLoopColTrashBin'
  | 'onLoopColDynamiteOutput' | 'onLoopColDynamiteInput';

/** A building with pile lists of its own kind in "Miner-resInOut" (the production lines and the jewelers). */
interface ListedPiles extends CityBase {
  onAddResBagData(kind: string, code: number): void;
  onReduceBagDataByCount(kind: string): void;
}

/** The entry check every item loop shares: a missing building is named on the console, else the loop starts. */
export function onCheckItemLoop(hero: GHeroCmp, field: ItemField, loop: ItemLoop, nullLog: string): void {
  if (!hero[field]) {
    console.log(nullLog);
    return;
  }
  engine().timers.every(ITEM_TICK_MS, hero, hero[loop]);
}

function stop(hero: GHeroCmp, loop: ItemLoop, why: string): void {
  engine().timers.cancel(hero, hero[loop]);
  console.error('Hero ' + loop + ' ' + why);
}

const codeOf = (item: GFlyResInfo): number =>
  GameData.Inst.onBagTypeColoLvToGagData(item.curResType, item.curResColor, item.curResLv);

function vibrate(): void {
  SdkAdapter.ins.onVibrateShort(0);
}

// ---- hand-over ----

interface HandOver {
  loop: ItemLoop;
  cmp: CityBase | null;
  pile: Node3D | null;
  take: () => GFlyResInfo | null;
  grid: StackGrid;
  gamSound: boolean;
  vibrate: boolean;
  /** The pile's saved list: the code joins it and the record is written with the stack's. */
  listed: boolean;
  /** Items the pile may hold, flying ones included. */
  limit?: number;
}

/**
 * One item from the stack onto the input pile: the topmost one the pile accepts and that is at
 * rest. It leaves the stack and joins the pile in this tick, its code joining the pile's list.
 */
function onHandOver(hero: GHeroCmp, o: HandOver): void {
  const { cmp, pile } = o;
  if (!cmp) return stop(hero, o.loop, 'cmp=null');
  if (!pile) return stop(hero, o.loop, '未找着堆 name=' + cmp.nameStr);
  if (hero.bagArr.length === 0) return;
  if (o.limit !== undefined && pile.numChildren >= o.limit) return;
  const item = o.take();
  if (!item || item.destroyed) return;
  if (o.gamSound) GameCtl.Inst.onPlaySound(ResPath.Sound_Gam);
  if (o.vibrate) vibrate();
  pile.addChildKeepWorld(item.mySp3d);
  hero.onBagResUpatePosY();
  if (o.listed) {
    (cmp as ListedPiles).onAddResBagData(cmp.preName, codeOf(item));
    GameModel.Inst.setGameResInOut();
  }
  item.onFlyToTar(E_Res_State.FlyTar, item.curResType, item.curResColor, item.curResLv, o.grid.onGetPos(pile.numChildren - 1, _cell));
}

/** A production building's gem input: raw gems at the main sorter, polished at a jewellery factory, else any but sorted. */
export function onTickCityInputOne(hero: GHeroCmp): void {
  const cmp = hero.colCityMainInputCmp;
  const kind = cmp?.preName ?? '';
  const main = kind.includes('MainFactory');
  const jewellery = JEWELLERY_FACTORIES.some((k) => kind.includes(k));
  const rule = main ? RAW : jewellery ? POLISHED : NOT_SORTED;
  onHandOver(hero, {
    loop: 'onLoopColCityInputOne', cmp, pile: cmp?.colInputOne3D ?? null,
    take: () => hero.onReduceResCmpByType(E_Res_Type.Gem, rule),
    grid: jewellery ? GRID_2X2 : GRID_4X4, gamSound: main, vibrate: true, listed: main,
  });
}

export function onTickCityInputTwo(hero: GHeroCmp): void {
  const cmp = hero.colCityInputTwoCmp;
  onHandOver(hero, {
    loop: 'onLoopColCityInputTwo', cmp, pile: cmp?.colInputTwo3D ?? null,
    take: () => hero.onReduceResCmpByType(E_Res_Type.GoldMine, BAR),
    grid: GRID_2X2, gamSound: true, vibrate: true, listed: false,
  });
}

export function onTickGoldInput(hero: GHeroCmp): void {
  const cmp = hero.colGoldInputCmp;
  onHandOver(hero, {
    loop: 'onLoopColGoldInputOne', cmp, pile: cmp?.colInputOne3D ?? null,
    take: () => hero.onReduceResCmpByType(E_Res_Type.GoldMine, NOT_SORTED),
    grid: GRID_4X4, gamSound: true, vibrate: true, listed: false,
  });
}

/** A jeweler takes what it sells, up to 20 + 4 × the shop's bag level items on its pile. */
export function onTickJewelerInput(hero: GHeroCmp): void {
  const cmp = hero.colJewelerInputCmp;
  onHandOver(hero, {
    loop: 'onLoopColJewelerInput', cmp, pile: cmp?.colInputOne3D ?? null,
    take: () => hero.onReduceResCmpByJeweler(),
    grid: GRID_JEWELER, gamSound: false, vibrate: false, listed: true,
    limit: GameData.Inst.maxJewelerInput + 4 * GameModel.Inst.attShopBagLv,
  });
}

// ---- pick-up ----

/**
 * The top of an output pile onto the stack, once it has landed there. A full stack ends the loop;
 * the item leaves the pile (and its code the pile's list) and joins the stack in this tick.
 */
function onPickUp(hero: GHeroCmp, loop: ItemLoop, cmp: CityBase | null, pile: Node3D | null, listed: boolean): void {
  if (!cmp) return stop(hero, loop, 'cmp=null');
  if (!pile) return stop(hero, loop, '未找着堆 name=' + cmp.nameStr);
  if (hero.onCheckBagResFull()) {
    engine().timers.cancel(hero, hero[loop]);
    return;
  }
  const top = pile.getChildAt(pile.numChildren - 1);
  const item = top?.getComponent(GFlyResInfo);
  if (!item || !item.isEndFly) return;
  GameCtl.Inst.onPlaySound(ResPath.Sound_Output);
  hero.onJoinStack(item, () => {
    if (listed) (cmp as ListedPiles).onReduceBagDataByCount(cmp.preName);
  });
  if (listed) GameModel.Inst.setGameResInOut();
}

export function onTickGemOutput(hero: GHeroCmp): void {
  const cmp = hero.colGemOutputCmp;
  onPickUp(hero, 'onLoopColGemOutput', cmp, cmp?.colOutput3D ?? null, true);
}

export function onTickGoldOutput(hero: GHeroCmp): void {
  const cmp = hero.colGoldOutputCmp;
  onPickUp(hero, 'onLoopColGoldOutput', cmp, cmp?.colOutput3D ?? null, false);
}

// ---- hand-in ----

/**
 * The topmost item at rest that `accepts` takes leaves the stack for good and flies into `target`,
 * where it is destroyed; `onTaken` records it. Answers whether an item went.
 */
function onHandIn(hero: GHeroCmp, target: Node3D, accepts: (code: number) => boolean, onTaken: (code: number) => void): boolean {
  for (let i = hero.bagArr.length - 1; i >= 0; i--) {
    const item = hero.bagArr[i];
    if (!item || !item.isEndFly) continue;
    const code = codeOf(item);
    if (!accepts(code)) continue;
    hero.onDropIndex(i, false);
    onTaken(code);
    MapCtl.Inst.onGetMapSet().onGetBullet().addChildKeepWorld(item.mySp3d);
    hero.onBagResUpatePosY();
    item.onFlyToTar(E_Res_State.FlyRemove, item.curResType, item.curResColor, item.curResLv, target.getWorldPosition(_cell));
    return true;
  }
  return false;
}

type OrderLine = 1 | 2 | 3;
const ORDER_LINES: readonly OrderLine[] = [1, 2, 3];

/** The first order line that wants the code and still lacks pieces, or 0. */
function openLineOf(code: number): OrderLine | 0 {
  const m = GameModel.Inst;
  const max = GameData.Inst.maxCarPick;
  for (const n of ORDER_LINES) {
    const want = n === 1 ? m.carPick1ResData : n === 2 ? m.carPick2ResData : m.carPick3ResData;
    const count = n === 1 ? m.carPick1Count : n === 2 ? m.carPick2Count : m.carPick3Count;
    if (want === code && count < max) return n;
  }
  return 0;
}

function raiseLine(n: OrderLine): void {
  const m = GameModel.Inst;
  if (n === 1) m.carPick1Count++;
  else if (n === 2) m.carPick2Count++;
  else m.carPick3Count++;
}

export function onTickCityCarPickup(hero: GHeroCmp): void {
  const cmp: GCityCarPickup | null = hero.colCityCarPickup;
  if (!cmp) return stop(hero, 'onLoopColCityCarPickup', 'cmp=null');
  if (cmp.isCarMoving) {
    engine().timers.cancel(hero, hero.onLoopColCityCarPickup);
    return;
  }
  if (hero.bagArr.length === 0) return;
  onHandIn(hero, cmp.mySp3d, (code) => openLineOf(code) !== 0, (code) => {
    raiseLine(openLineOf(code) as OrderLine);
    GameModel.Inst.setGameCarPick();
    cmp.onCheckCarComplete();
  });
}

export function onTickMuseumShow(hero: GHeroCmp): void {
  const cmp: GMuseumFactory | null = hero.colMuseumShowCmp;
  if (!cmp) return stop(hero, 'onLoopColMuseumShow', 'cmp=null');
  if (cmp.onCheckShow() || !(cmp.resData > 0)) {
    engine().timers.cancel(hero, hero.onLoopColMuseumShow);
    return;
  }
  if (hero.bagArr.length === 0) return;
  const want = cmp.resData;
  onHandIn(hero, cmp.mySp3d, (code) => code === want, () => cmp.onAddShow(1));
}

/** Any dynamite, topmost first, is thrown away at once. */
export function onTickTrashBin(hero: GHeroCmp): void {
  if (!hero.colTrashBinCmp) return stop(hero, 'onLoopColTrashBin', 'cmp=null');
  if (hero.bagArr.length === 0) return;
  const item = hero.onReduceResCmpByType(E_Res_Type.Dynamite, 3);
  if (!item) return;
  item.onRemove();
  hero.onBagResUpatePosY();
}
