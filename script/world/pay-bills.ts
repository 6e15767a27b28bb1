import type { Pos3 } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';
import { GFlyMoneyScale } from './GFlyMoneyScale';
import type { MapSet } from './MapSet';

/** Bills that burst out of a pad the hero pays into, in the transit layer; they only show the payment. */
export function onLockUpgradeFlyMoneyBase(set: MapSet, count: number, point: Pos3 | null | undefined): void {
  const layer = set.spBullet;
  if (!point || !layer.inScene) return;
  for (let i = 0; i < count; i++) {
    const bill = CtlSp.Inst.onCreateTo(layer, ResPath.Mesh_Money).onGetSp3d();
    if (!bill) {
      console.log('MapSet onLockUpgradeFlyMoneyBase 未加载钞票模型');
      return;
    }
    // payment bills share the number of the next stack bill; nothing looks them up by name
    bill.name = 'money_fly_' + GameData.Inst.moneyAddIndex;
    bill.setPosition(point.x, point.y, point.z);
    bill.setEuler(0, 0, 0);
    bill.setScale(0.5, 0.5, 0.5);
    bill.addComponent(GFlyMoneyScale).onInitCreateStart(point, { x: 0, y: 0, z: 0 }, { x: 0.5, y: 0.5, z: 0.5 });
  }
}
