// Rebuilding a saved pile at wake, item for code, so that pile and list stay index for index.
import { Vec3, type Node3D } from '../../engine/index';
import type { BagData } from '../core/BagData';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { GFlyResInfo } from '../world/GFlyResInfo';
import type { StackGrid } from './StackGrid';

const _cell = new Vec3();

/**
 * One item at rest per code, on consecutive cells of the grid. A code that makes no item (0 or
 * less, or one without a model) can only come from a damaged save: it is dropped from the list
 * and "Miner-resInOut" is written once, so that later takes remove the right codes.
 */
export function onInitStartCreateRes(pile: Node3D, list: BagData[], grid: StackGrid): void {
  const data = GameData.Inst;
  const kept: BagData[] = [];
  for (const code of list) {
    if (!(code > 0)) continue;
    const lv = code % 100;
    const type = data.onGetResTypeByIndex(Math.floor(code / 10000));
    const colorNum = Math.floor((code % 10000) / 100);
    // gold ore and bars have no colour
    const color = colorNum === 0 ? E_Res_Color.None : data.onGetResColorByIndex(colorNum);
    const item = GFlyResInfo.onCreateResNode(pile, type, color, lv, GFlyResInfo.onGetRestGlow(type, lv));
    if (!item) continue;
    grid.onGetPos(kept.length, _cell);
    item.node.setPosition(_cell.x, _cell.y, _cell.z);
    item.onInitCreateBag(E_Res_State.InitBag, type, color, lv);
    kept.push(code);
  }
  if (kept.length === list.length) return;
  list.splice(0, list.length, ...kept);
  GameModel.Inst.setGameResInOut();
}
