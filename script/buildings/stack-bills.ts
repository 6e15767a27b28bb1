// Bills on a building's bill stack: the jewelers' stacks and the truck's pad.
import { Vec3, type Node3D } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';
import { GFlyMoneyBase } from '../world/GFlyMoneyBase';
import { StackGrid } from './StackGrid';

const _slot = new Vec3();

/** A new bill as the last child of the stack, named by the running bill number; null without the bill model. */
export function onCreateStackBill(stack: Node3D): GFlyMoneyBase | null {
  const node = CtlSp.Inst.onCreateTo(stack, ResPath.Mesh_Money).onGetSp3d();
  if (!node) return null;
  const data = GameData.Inst;
  node.name = 'money_' + data.moneyAddIndex;
  data.moneyAddIndex++;
  return node.addComponent(GFlyMoneyBase);
}

/** n bills lying in the next slots of the stack, above those already there; they may be taken from the next frame. */
export function onStackBillsAtRest(stack: Node3D, n: number, who: string): void {
  for (let i = 0; i < n; i++) {
    const bill = onCreateStackBill(stack);
    if (!bill) {
      console.log(who + ' 未加载钞票模型');
      return;
    }
    StackGrid.onGetBillPos(stack.numChildren - 1, bill.node.localPosition);
  }
}

/** The bills of one sale: each drops from `from` into the next slot, the k-th taking 2 × k points longer. */
export function onStackBillsFlying(stack: Node3D, n: number, from: Vec3, points: number, who: string): void {
  for (let i = 0; i < n; i++) {
    const bill = onCreateStackBill(stack);
    if (!bill) {
      console.log(who + ' 未加载钞票模型');
      return;
    }
    bill.node.localPosition.copy(from);
    bill.onInitCreateStart(from, StackGrid.onGetBillPos(stack.numChildren - 1, _slot), points + 2 * i);
  }
}
