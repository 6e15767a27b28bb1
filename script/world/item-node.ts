import { Node3D } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';

/**
 * A new item node under a parent at a local point: the emptied holder named by the running item
 * counter (which it advances) with the model at its origin. The caller adds the item's component.
 */
export function onCreateItemNode(parent: Node3D, modelPath: string, x: number, y: number, z: number): Node3D {
  const data = GameData.Inst;
  const ctl = CtlSp.Inst;
  const holder = ctl.onCreateTo(parent, ResPath.Mesh_Res_Grp).onGetSp3d() ?? parent.addChild(new Node3D());
  holder.name = 'Gem_' + data.resAddIndex;
  holder.setPosition(x, y, z);
  holder.destroyChildren();
  const model = ctl.onCreateTo(holder, modelPath);
  model.onSetP(0, 0, 0);
  model.onSetR(0, 0, 0);
  data.resAddIndex++;
  return holder;
}
