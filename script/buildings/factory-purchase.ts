// What buying a production building does beyond the shared purchase, and a refiner's two levels
// with their machines and upgrade pads.
import type { Node3D } from '../../engine/index';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { CameraCtl } from '../world/CameraCtl';
import { MapCtl } from '../world/MapCtl';
import type { MapSet } from '../world/MapSet';
import { TaskEvent } from '../world/map-task';
import { lineKindOf } from './factory-lines';
import type { GCityFactory } from './GCityFactory';

const SHAPING_LV = 1;
const POLISHING_LV = 2;
const TOP_LV = 3;
/** The red refiner's top level opens the green refiner's stage. */
const GREEN_STAGE = 4;

/** A purchase's own steps by kind: the guided task, gifts and camera tours, in that order. */
const KIND_STEPS: Readonly<Record<string, (m: MapSet) => void>> = {
  MainFactory(m) {
    m.onTaskEvent(TaskEvent.MainFactoryLock);
    m.onOpenLockGivenCityFactory('GemRedFactory');
    m.onOpenLockGivenJeweler('JewelerL1');
  },
  GemGreenFactory: (m) => m.onTaskEvent(TaskEvent.GemGreenLock),
  GemYellowFactory: (m) => m.onTaskEvent(TaskEvent.GemYellowLock),
  EarringFactory(m) {
    m.onTaskEvent(TaskEvent.EarringLock);
    m.onOpenLockGivenCityFactory('CarPickup');
  },
  RingFactory: (m) => onTour(m, 'GoldMine'),
  BraceletFactory: (m) => onTourUnlessBought(m, 'MuseumMenu'),
  CrownFactory: (m) => onTourUnlessBought(m, 'MansionMenu'),
};

/** Purchases that open no stage: the sorter's comes with its gift of the red refiner. */
const NO_STAGE_RAISE: readonly string[] = ['MainFactory', 'NecklaceFactory', 'GobletFactory'];

/** A fly-over to a building, shown or not yet; none when the map has no such building. */
function onTour(m: MapSet, text: string): void {
  const node = m.onGetCity3DByPreName(text);
  if (node) CameraCtl.Inst.onTaskMoveToTar(node.localPosition.clone());
}

function onTourUnlessBought(m: MapSet, kind: string): void {
  if (!GameModel.Inst.onHasCityLockByPreName(kind)) onTour(m, kind);
}

/** After the shared steps (bought, recorded, level 1, bought look). */
export function onLockHome(cmp: GCityFactory): void {
  cmp.onInitUpgrade();
  GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  cmp.onCheckFactoryResMove();
  const m = MapCtl.Inst.onGetMapSet();
  const steps = Object.hasOwn(KIND_STEPS, cmp.preName) ? KIND_STEPS[cmp.preName] : undefined;
  steps?.(m);
  // raised to the stage after the building's own, so an earlier jump ahead is not passed again
  if (!NO_STAGE_RAISE.includes(cmp.preName)) m.onOpenNextCityAfter(cmp.openID);
}

/** The active pad is complete: a purchase at level 0, else a refiner's next level. */
export function onCheckLockUpgrade(cmp: GCityFactory): void {
  if (cmp.upgradeLv === 0) {
    cmp.onLockHome();
    return;
  }
  if (lineKindOf(cmp.preName) !== 'refiner' || cmp.upgradeLv >= TOP_LV) {
    console.log('CityBase onCheckLockUpgrade name=' + cmp.nameStr + ' lv=' + cmp.upgradeLv + ' 没有下一级');
    return;
  }
  cmp.upgradeLv += 1;
  cmp.curScore = 0;
  GameModel.Inst.onSetScoreLockUpgradeByStr(cmp.preName, cmp.upgradeLv, 0);
  cmp.onInitUpgrade();
  if (cmp.preName !== 'GemRedFactory') return;
  const m = MapCtl.Inst.onGetMapSet();
  if (cmp.upgradeLv === POLISHING_LV) {
    m.onTaskEvent(TaskEvent.GemRedLevel2);
  } else {
    m.onTaskEvent(TaskEvent.GemRedLevel3);
    m.onSetOpenIndex(GREEN_STAGE, true);
  }
}

function onShow(node: Node3D | null, name: string, active: boolean): void {
  if (node) node.active = active;
  else console.log('CityBase onInitUpgrade ' + name + '=null');
}

export function onInitUpgrade(cmp: GCityFactory): void {
  if (lineKindOf(cmp.preName) !== 'refiner') return;
  const lv = cmp.upgradeLv;
  onShow(cmp.upgradeShaping3D, 'jg_1', lv !== SHAPING_LV);
  onShow(cmp.upgradePolishing3D, 'mou_1', lv !== SHAPING_LV && lv !== POLISHING_LV);
  onShow(cmp.colUpgradeShaping, 'Col_UpgradeShaping', lv === SHAPING_LV);
  onShow(cmp.colUpgradePolishing, 'Col_UpgradePolishing', lv === POLISHING_LV);
  if (lv !== SHAPING_LV && lv !== POLISHING_LV) return;
  cmp.curScore = GameModel.Inst.onGetScoreLockUpgradeByStr(cmp.preName);
  cmp.maxScore = GameData.Inst.onGetMaxScoreByNameLV(cmp.preName, lv);
  cmp.onSetScoreProgress();
}

/** The upgrade pad the level pays into, if any. */
export function onGetUpgradePad(cmp: GCityFactory): Node3D | null {
  if (cmp.upgradeLv === SHAPING_LV) return cmp.colUpgradeShaping;
  if (cmp.upgradeLv === POLISHING_LV) return cmp.colUpgradePolishing;
  return null;
}

/** The pad the display draws: an upgrade pad at levels 1 and 2, else the price pad. */
export function onGetActivePad(cmp: GCityFactory): Node3D | null {
  return cmp.upgradeLv === SHAPING_LV || cmp.upgradeLv === POLISHING_LV ? onGetUpgradePad(cmp) : cmp.lockGrp;
}
