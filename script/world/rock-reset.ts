// A cleared rock field comes back: new rocks of random colours, every slot again, the loose gems
// swept to the front, once the hero has stepped out of the field.
import { engine } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { RockCell } from '../core/RockCell';
import { SlotCell } from '../core/SlotCell';
import { HeroCtl } from '../hero/HeroCtl';
import { GFlyResInfo } from './GFlyResInfo';
import type { MapSet } from './MapSet';
import { ParticleCtl } from './ParticleCtl';

const LAST_LINE = 14;
const GEM_TYPES = 6;
const WAIT_MS = 100;
/** The rebuild waits for the sweep and a little more. */
const REBUILD_AFTER_SWEEP_MS = 500;

/** After a blast of the last line: when none of its rocks stands, the grids are renewed and saved, and the wait for the hero begins. */
export function onRockCheckReset(set: MapSet): void {
  const model = GameModel.Inst;
  const last = model.rockList[LAST_LINE];
  if (!last) {
    console.log('MapSet onRockCheckReset rockData=0');
    return;
  }
  for (let j = 0; j < last.length; j++) {
    if (RockCell.isStanding(last[j])) {
      console.log('MapSet 宝矿还未全部炸完 rol=' + LAST_LINE + ' row=' + j + ' data=' + last[j]);
      return;
    }
  }
  console.log('MapSet 宝矿全部被炸完');
  // the old field stays on screen until the rebuild: blasts in it read the rocks it shows
  set.rockResetOldList = model.rockList.map((row) => row.slice());
  set.onRockResetRockListData();
  set.onRockResetSlotListData();
  model.setGameRock();
  engine().timers.every(WAIT_MS, set, set.onLoopHeroMoveToSafeArea);
}

export function onRockResetRockListData(): void {
  for (const row of GameModel.Inst.rockList) {
    for (let j = 0; j < row.length; j++) {
      if (row[j] >= 0) row[j] = RockCell.standing(CommonUtils.onGetRandom(0, GEM_TYPES));
    }
  }
}

export function onRockResetSlotListData(): void {
  for (const row of GameModel.Inst.slotList) {
    for (let j = 0; j < row.length; j++) {
      if (row[j] >= 0) row[j] = SlotCell.PRESENT;
    }
  }
}

/** Every 100 ms until the hero is out of the field; then he is held out of it while the gems are swept. */
export function onLoopHeroMoveToSafeArea(set: MapSet): void {
  const data = GameData.Inst;
  if (HeroCtl.Inst.onGetRolePos().z >= data.rockResetSafeAreaZ) return;
  const timers = engine().timers;
  timers.cancel(set, set.onLoopHeroMoveToSafeArea);
  console.log('MapSet 主角移动到安全区！！！');
  data.isRockResetCreating = true;
  set.onRockResetGemTween();
  ParticleCtl.Inst.onRockResetCreatePart();
  timers.after(data.rockResetTweenTime + REBUILD_AFTER_SWEEP_MS, set, set.onRockResetMoveComplete);
}

/** The loose gems of the field slide to its front; gold ore is elsewhere and stays. */
export function onRockResetGemTween(set: MapSet): void {
  set.spGem.children.forEach((node, i) => {
    const item = onSweptItem(node.name, node.getComponent(GFlyResInfo), i, 'onRockResetGameTween');
    item?.onRockResetTween();
  });
}

/** The rebuild: the swept gems saved where they now lie, then the renewed rocks and slots. */
export function onRockResetMoveComplete(set: MapSet): void {
  console.log('MapSet 移动完成 开始重建!!!');
  set.onRockResetGemInitData();
  // the rebuild destroys the armed slots with their dynamite
  set.colSlotArr = [];
  set.rockResetOldList = null;
  set.onCreateRock();
  set.onCreateSlot(false);
  GameData.Inst.isRockResetCreating = false;
}

/** The floor list: its gold ore as it was, then every loose gem at its swept place; saved once. */
export function onRockResetGemInitData(set: MapSet): void {
  const model = GameModel.Inst;
  const data = GameData.Inst;
  const ore = model.gemList.filter((e) => e && Math.floor(e.y / 10000) === E_Res_Type.GoldMine);
  set.spGem.children.forEach((node, i) => {
    const item = onSweptItem(node.name, node.getComponent(GFlyResInfo), i, 'onRockResetGemInitData');
    if (!item) return;
    const p = node.localPosition;
    ore.push({ x: p.x, y: data.onBagTypeColoLvToGagData(item.curResType, item.curResColor, item.curResLv), z: p.z });
  });
  model.gemList = ore;
  model.setGameGem();
}

function onSweptItem(name: string, item: GFlyResInfo | null, i: number, op: string): GFlyResInfo | null {
  if (!name.includes('Gem_')) {
    console.log('MapSet ' + op + ' i=' + i + ' 名称不等于Gam');
    return null;
  }
  if (!item) console.log('MapSet ' + op + ' i=' + i + ' resCmp=null');
  return item;
}
