// The main sorter's line: one raw gem at a time from its input pile, through the machine and along
// the belt of its colour, as a sorted gem, into the queue of its refiner.
import { engine, Vec3, type Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import { MAIN_INPUT_GRID, onFlyIntoPile, onFlyOn, onToBullet } from './factory-lines';
import type { GCityFactory } from './GCityFactory';

const TO_START_POINTS = 15;
const TO_CENTER_POINTS = 15;
const CENTER_WAIT_MS = 800;

export type BeltGroup = 'RedGreen' | 'PurpleBlue' | 'BlackYellow';

interface Belt {
  group: BeltGroup;
  end: (cmp: GCityFactory) => Node3D | null;
  points: number;
  next: (cmp: GCityFactory) => (r: GFlyResInfo) => void;
}

const RED_GREEN: Belt = { group: 'RedGreen', end: (c) => c.ptEnd1, points: 80, next: (c) => c.onCallMainFactoryEndRedGreen };
const PURPLE_BLUE: Belt = { group: 'PurpleBlue', end: (c) => c.ptEnd2, points: 160, next: (c) => c.onCallMainFactoryEndPurpleBlue };
const BLACK_YELLOW: Belt = { group: 'BlackYellow', end: (c) => c.ptEnd3, points: 320, next: (c) => c.onCallMainFactoryEndBlackYellow };

/** The belt a gem of each colour rides, the farther refiners on the longer ones. */
const BELT_OF_COLOR: Partial<Record<E_Res_Color, Belt>> = {
  [E_Res_Color.Red]: RED_GREEN, [E_Res_Color.Green]: RED_GREEN,
  [E_Res_Color.Purple]: PURPLE_BLUE, [E_Res_Color.Blue]: PURPLE_BLUE,
  [E_Res_Color.Black]: BLACK_YELLOW, [E_Res_Color.Yellow]: BLACK_YELLOW,
};

const _cell = new Vec3();

/** The refiner a gem goes to, when it is bought and stands open; else null. */
function refinerOf(resCmp: GFlyResInfo): GCityFactory | null {
  const kind = GameData.Inst.onGetCityPreNameByType(resCmp.curResType, resCmp.curResColor);
  if (!kind || !GameModel.Inst.onHasCityLockByPreName(kind)) return null;
  return MapCtl.Inst.onGetMapSet().onGetCityCmpByPreName(kind);
}

/**
 * Every 2000 ms while idle: the topmost gem whose refiner is bought leaves the pile; gems of other
 * colours stay and the pile closes up behind the one taken.
 */
export function onLoopMainFactoryResMove(cmp: GCityFactory): void {
  const input = cmp.colInputOne3D;
  if (!input || cmp.isFactorying) return;
  if (input.numChildren === 0) {
    cmp.isUpdate = false;
    return;
  }
  const start = cmp.ptStart;
  if (!start) {
    console.log('CityBase onLoopMainFactoryResMove ptStart=null');
    return;
  }
  for (let i = input.numChildren - 1; i >= 0; i--) {
    const resCmp = input.getChildAt(i)?.getComponent(GFlyResInfo);
    if (!resCmp || !refinerOf(resCmp)) continue;
    cmp.isUpdate = true;
    cmp.isFactorying = true;
    onToBullet(resCmp);
    const model = GameModel.Inst;
    model.gamMainIn.splice(i, 1);
    model.setGameResInOut();
    cmp.onAgainArrangeMainInput(i);
    onFlyOn(cmp, resCmp, TO_START_POINTS, start, cmp.onCallMainFactoryStart);
    return;
  }
}

/** The items from `index` up take the cells of their new places; one still landing is turned to its new cell. */
export function onAgainArrangeMainInput(cmp: GCityFactory, index: number): void {
  const input = cmp.colInputOne3D;
  if (!input) return;
  for (let k = Math.max(0, index); k < input.numChildren; k++) {
    const node = input.getChildAt(k)!;
    MAIN_INPUT_GRID.onGetPos(k, _cell);
    const resCmp = node.getComponent(GFlyResInfo);
    if (resCmp && !resCmp.isEndFly) resCmp.onFlyToTar(E_Res_State.FlyTar, resCmp.curResType, resCmp.curResColor, resCmp.curResLv, _cell);
    else node.localPosition.copy(_cell);
  }
}

export function onCallMainFactoryStart(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  if (!cmp.ptCenter) {
    console.log('CityBase onCallMainFactoryStart ptCenter=null');
    cmp.isFactorying = false;
    return;
  }
  onFlyOn(cmp, resCmp, TO_CENTER_POINTS, cmp.ptCenter, cmp.onCallMainFactoryCenter);
}

/** The machine opens; the gem goes on 800 ms later, whether the clip has ended or not. */
export function onCallMainFactoryCenter(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  cmp.onAniPlayMainOpen();
  engine().timers.after(CENTER_WAIT_MS, cmp, cmp.onCallMainFactoryEnd, [resCmp]);
}

/** Sorted: the machine is free, and the gem rides its colour's belt as a level-1 gem. */
export function onCallMainFactoryEnd(cmp: GCityFactory, resCmp: GFlyResInfo): void {
  cmp.isFactorying = false;
  const belt = BELT_OF_COLOR[resCmp.curResColor];
  const end = belt?.end(cmp);
  if (!belt || !end) {
    console.log('CityBase onCallMainFactoryEnd ptEnd=null color=' + resCmp.curResColor);
    return;
  }
  onFlyOn(cmp, resCmp, belt.points, end, belt.next(cmp), E_Res_Type.Gem, resCmp.curResColor, 1);
  cmp.onHasCollections(E_Res_Type.Gem, resCmp.curResColor, 1);
}

/** At the belt's end: into the queue of the gem's refiner, or left lying there without one. */
export function onCallMainFactoryEndAt(cmp: GCityFactory, resCmp: GFlyResInfo, group: BeltGroup): void {
  const refiner = refinerOf(resCmp);
  if (!refiner || !refiner.ptStart) {
    if (group === 'RedGreen') console.log('CityBase RedGreen cityFactoryCmp=null');
    return;
  }
  cmp.onCallMainFactoryFlyToGamColor(refiner, resCmp);
}

export function onCallMainFactoryFlyToGamColor(refiner: GCityFactory, resCmp: GFlyResInfo): void {
  if (refiner.ptStart) onFlyIntoPile(refiner.ptStart, resCmp);
}
