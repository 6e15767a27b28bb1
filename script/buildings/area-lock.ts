// What an area lock opens when bought, and the museum lock's own parts: bodies of GPlaneLock.
import { Vec3 } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { CameraCtl } from '../world/CameraCtl';
import { TaskEvent } from '../world/map-task';
import { MapCtl } from '../world/MapCtl';
import type { GPlaneLock } from './GPlaneLock';
import { onStackBillsAtRest } from './stack-bills';

/** The main stage the gold mine's purchase raises the map to. */
const GOLD_STAGE = 12;

/**
 * The museum lock's markers, read in number order rather than child order (a missing number is
 * skipped): the visitors' path into the shared path, the queue slots, the heap and the clerk.
 */
export function onInitMuseumParts(lock: GPlaneLock): void {
  const node = lock.node;
  const aiGrp = node.getChildByName('AiGrp');
  lock.aiGrp = aiGrp;
  if (aiGrp) {
    const path: { x: number; y: number; z: number }[] = [];
    GameData.Inst.lerpPosArr = path;
    for (let i = 0; i < aiGrp.numChildren; i++) {
      const pt = aiGrp.getChildByName('pt_' + i);
      if (pt) path.push(pt.getWorldPosition(new Vec3()));
    }
  }
  lock.goldGrp = node.getChildByName('GoldGrp');
  lock.otherBuy3D = node.getChildByName('OtherBuy')?.getChildAt(0) ?? null;
  lock.onInitRandOtherBuy();
  const buyGrp = node.getChildByName('BuyGrp');
  lock.buyGrp = buyGrp;
  if (!buyGrp) return;
  for (let j = 0; j < buyGrp.numChildren; j++) {
    const slot = buyGrp.getChildByName('buy_' + j);
    if (!slot) continue;
    lock.buyPosArr.push(slot.getWorldPosition(new Vec3()));
    lock.buyStrArr.push('');
  }
}

/** A museum bought in an earlier run: its visitors come again once an exhibit is finished, and the clerk is back. */
export function onRestoreMuseum(lock: GPlaneLock): void {
  if (lock.preName !== 'MuseumMenu') return;
  if (GameModel.Inst.museumIndex > 1) lock.onCreateOtherMuseum();
  lock.onSetOtherBuyActive(true);
}

/** The purchase's effect by kind: the area's progress, its first buildings or parts, its floor and its gate. */
export function onOpenArea(lock: GPlaneLock): void {
  const mapSet = MapCtl.Inst.onGetMapSet();
  const model = GameModel.Inst;
  const data = GameData.Inst;
  switch (lock.preName) {
    case 'GoldMine':
      // no reveal step: the mine's buildings are given below, and a later stage is never lowered
      mapSet.onSetOpenIndex(GOLD_STAGE, false, true);
      mapSet.onOpenLockGivenCityFactory('GoldDynamite');
      mapSet.onOpenLockGivenOtherVideo('GoldDetonator');
      mapSet.onOpenLockGivenCityFactory('GoldSmelter');
      mapSet.onOpenLockGivenCityFactory('GoldTrashBin');
      data.onPlaneTriggerByName('planeGold', true);
      mapSet.onTaskEvent(TaskEvent.GoldMineLock);
      break;
    case 'MuseumMenu':
      model.museumIndex = 1;
      model.setGameMap();
      mapSet.onOpenLockGivenMuseumactory('MuseumItem_1');
      data.onPlaneTriggerByName('planeMuseum', true);
      CtlSp.Inst.onAniPlayZlGate();
      lock.onSetOtherBuyActive(true);
      break;
    case 'MansionMenu': {
      model.mansionIndex = 1;
      model.setGameMap();
      mapSet.onCheckOpenNextMansion(1);
      data.onPlaneTriggerByName('planeMansion', true);
      CtlSp.Inst.onAniPlayCityGround();
      const pad = mapSet.onGetMansionCmpByPreName('MansionHouse')?.lockGrp;
      if (pad) CameraCtl.Inst.onTaskMoveToTar(pad.getWorldPosition(new Vec3()));
      break;
    }
    default:
      console.log('PlnaeLock onLockHome preName=' + lock.preName + '类型不存在');
  }
}

/** `count` bills in the heap's next places, 6 × 5 a layer, layers 0.1 apart without limit. */
export function onBuyCompleteCreateMoney(lock: GPlaneLock, count: number): void {
  if (lock.goldGrp) onStackBillsAtRest(lock.goldGrp, count, 'GPlaneLock onBuyCompleteCreateMoney');
}
