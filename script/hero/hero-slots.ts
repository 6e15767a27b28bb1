// The hero arms fuse slots with carried dynamite and fires them at a detonator.
import type { Node3D } from '../../engine/index';
import { GameCtl } from '../core/GameCtl';
import { E_Res_Color, E_Res_Type } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { GCityOtherVideo } from '../world/GCityOtherVideo';
import { GSlotLineCmp } from '../world/GSlotLineCmp';
import { MapCtl } from '../world/MapCtl';
import type { GFlyResInfo } from '../world/GFlyResInfo';
import type { GHeroCmp } from './GHeroCmp';

/** A rock-field slot's name holds "_col_" after its kind; a gold spot's does not. */
const FIELD_SLOT_MARK = '_col_';
const FIELD_SLOT_MARK_FROM = 5;

/** The topmost carried dynamite the slot takes: its own level, and a SlotOne or gold spot a level 2 when no level 1 is carried. */
function onTakeDynamite(hero: GHeroCmp, name: string): GFlyResInfo | null {
  const take = (lv: number) => hero.onReduceResByTypeColorLv(E_Res_Type.Dynamite, E_Res_Color.None, lv);
  if (name.includes('SlotTwo')) return take(2);
  if (name.includes('SlotThree')) return take(3);
  return take(1) ?? take(2);
}

export function onTriggerSlot(hero: GHeroCmp, slot3D: Node3D): void {
  if (!slot3D.name.includes('Slot')) return;
  const slot = slot3D.getComponent(GSlotLineCmp);
  if (!slot) return;
  if (slot.isDrawLine) {
    console.log('HeroCmp onTriggerSlot 正在画线中');
    return;
  }
  if (slot.isDetonate) {
    console.log('HeroCmp onTriggerSlot 正在引爆中');
    return;
  }
  const dynamite = onTakeDynamite(hero, slot3D.name);
  if (!dynamite) return;
  GameCtl.Inst.onPlaySound(ResPath.Sound_Slot);
  hero.onArrowColSlot(slot3D.name);
  const node = dynamite.mySp3d;
  const grp = slot.dynamiteGrp ?? slot3D;
  grp.addChild(node);
  node.setPosition(0, 0, 0);
  node.setEuler(0, 0, 0);
  slot.onSetActiveSubGrp(false);
  MapCtl.Inst.onGetMapSet().onAddSlotLine(slot3D);
}

/** After an arming, the arrow points at the detonator to go to, unless it already shows something. */
export function onArrowColSlot(hero: GHeroCmp, slotStr: string): void {
  if (hero.isActiveArrow) return;
  const world = MapCtl.Inst.onGetMapSet();
  const video = world.onGetCity3DByPreName('DetonatorVideo');
  const videoCmp = video?.getComponent(GCityOtherVideo);
  if (video && videoCmp && videoCmp.isOpen && videoCmp.isLock && slotStr.indexOf(FIELD_SLOT_MARK, FIELD_SLOT_MARK_FROM) >= 0) {
    hero.onSetArrowActive(true, video.localPosition);
    return;
  }
  const main = world.onGetCity3DByPreName('DetonatorMain');
  if (main && main.getComponent(GCityOtherVideo)) hero.onSetArrowActive(true, main.localPosition);
}

export function onTriggerDetonator(hero: GHeroCmp): void {
  if (hero.isActiveArrow) hero.onSetArrowActive(false);
  MapCtl.Inst.onGetMapSet().onColDetonator();
}
