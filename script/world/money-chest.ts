// The money chest a fuse-lit rock slot sometimes drops: one at a time, gone after two minutes or when touched.
import { engine } from '../../engine/index';
import { CommonUtils, type Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';
import type { MapSet } from './MapSet';

/** A draw from 0 to 100 above this drops a chest. */
const CHEST_ROLL_MAX_MISS = 80;
const POLL_MS = 1000;

export function onCheckCreateMoneyChest(set: MapSet, pos: Pos3 | null | undefined): void {
  if (!pos) return;
  if (CommonUtils.onGetRandomNum(0, 100) <= CHEST_ROLL_MAX_MISS) return;
  if (set.moneyChest3D) return;
  const chest = CtlSp.Inst.onCreateTo(set.spStage, ResPath.Mesh_MoneyChest).onGetSp3d();
  if (!chest) {
    console.log('MapSet onCheckCreateMoneyChest 未加载宝箱模型');
    return;
  }
  const x = pos.x + CommonUtils.onGetRandomNum(-100, 100) / 100;
  const z = pos.z - CommonUtils.onGetRandomNum(20, 100) / 100;
  chest.setPosition(x, 0, z);
  set.moneyChest3D = chest;
  set.moneyChestTotal = engine().clock.now() + GameData.Inst.moneyChestTime * 1000;
  engine().timers.every(POLL_MS, set, set.onLoopMoneyChestTime);
}

export function onLoopMoneyChestTime(set: MapSet): void {
  if (set.moneyChestTotal - engine().clock.now() > 0) return;
  set.onClearnMoneyChest();
  engine().timers.cancel(set, set.onLoopMoneyChestTime);
}

/** The hero touched the chest: it goes with its offer, and its expiry stops. */
export function onBeginMoneyChest(set: MapSet): void {
  engine().timers.cancel(set, set.onLoopMoneyChestTime);
  set.onClearnMoneyChest();
}

export function onClearnMoneyChest(set: MapSet): void {
  set.moneyChest3D?.detach();
  set.moneyChest3D = null;
}
