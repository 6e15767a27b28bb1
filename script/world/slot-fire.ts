// The armed fuse slots the world keeps, and the detonators that light them.
import type { Node3D } from '../../engine/index';
import { GameCtl } from '../core/GameCtl';
import { ResPath } from '../core/ResPath';
import { GSlotLineCmp } from './GSlotLineCmp';
import type { MapSet } from './MapSet';

/** Puts an armed slot on the list and starts its fuse; a slot already listed only logs. */
export function onAddSlotLine(set: MapSet, slot3D: Node3D | null | undefined): void {
  if (!slot3D || !slot3D.name.includes('Slot')) return;
  if (set.isHaveSlotByStr(slot3D.name)) {
    console.log('MapSet onAddSlotLine name=' + slot3D.name + ' 已经存在');
    return;
  }
  set.colSlotArr.push(slot3D);
  const cmp = slot3D.getComponent(GSlotLineCmp);
  if (cmp) cmp.onCreateStart();
  else console.error('Hero onAddSlotLine slotLineCmp=null');
}

/** Any detonator lights every armed slot, rock slots and gold spots alike; with none armed it does nothing, not even the sound. */
export function onColDetonator(set: MapSet): void {
  if (set.colSlotArr.length === 0) return;
  GameCtl.Inst.onPlaySound(ResPath.Sound_Detonator);
  const armed = set.colSlotArr;
  set.colSlotArr = [];
  for (const slot of armed) slot.getComponent(GSlotLineCmp)?.onBeginDetonate();
}
