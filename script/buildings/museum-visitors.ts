// The museum lock's visitors: the spawner that sends them in, and the ticket queue they wait in.
import { engine, type Vec3 } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { ResPath } from '../core/ResPath';
import { MapCtl } from '../world/MapCtl';
import { GOtherMuseum } from './GOtherMuseum';
import type { GPlaneLock } from './GPlaneLock';

export const SPAWN_MS = 10000;

/**
 * Arms the spawner; a lock of another kind is ignored. The path must be filled first because
 * onLoopOtherMuseum places each visitor at lerpPosArr[0].
 */
export function onCreateOtherMuseum(lock: GPlaneLock): void {
  if (lock.preName !== 'MuseumMenu') return;
  if (GameData.Inst.lerpPosArr.length <= 0) {
    console.log('GPlaneLock MuseumMenu lerpPosArr<=0');
    return;
  }
  // Visitors still in the group mean the museum is already peopled, so no further repeating timer
  // is started.
  if (MapCtl.Inst.onGetMapSet().onGetOther().numChildren > 0) {
    console.log('GPlaneLock MuseumMenu spOther 已经存在AI');
    return;
  }
  engine().timers.every(SPAWN_MS, lock, lock.onLoopOtherMuseum);
}

/** One tick: a new visitor at the path's start, or, with six about, the spawner's end. */
export function onLoopOtherMuseum(lock: GPlaneLock): void {
  const group = MapCtl.Inst.onGetMapSet().onGetOther();
  if (!group) {
    console.log('GPlaneLock MuseumMenu spOther=null');
    return;
  }
  const n = group.numChildren;
  if (n >= GameData.Inst.maxOtherMuseum) {
    // The timer is cancelled by the same lock and method it was started with; spawning then stays
    // off until onCreateOtherMuseum arms it again.
    engine().timers.cancel(lock, lock.onLoopOtherMuseum);
    console.log('GPlaneLock MuseumMenu Ai最大数量了');
    return;
  }
  const visitor = CtlSp.Inst.onCreateTo(group, ResPath.Mesh_OtherMuseum).onGetSp3d();
  if (!visitor) {
    console.log('GPlaneLock MuseumMenu path=' + ResPath.Mesh_OtherMuseum + ' 未加载该模型');
    return;
  }
  const start = GameData.Inst.lerpPosArr[0];
  visitor.active = true;
  visitor.name = 'OtherMuseum_' + n;
  visitor.setPosition(start.x, start.y, start.z);
  visitor.addComponent(GOtherMuseum);
}

// ---- the ticket queue: slot 0 is its end, the counter's slot the last ----

export function onCheckCurLineUp(lock: GPlaneLock, lineIndex: number): boolean {
  const holders = lock.buyStrArr;
  // A missing queue or slot is answered as taken, so that a caller looking for a free place does
  // not step into it.
  if (holders.length <= 0) {
    console.log('PlaneLock onCheckCurLineUp buyStrArr<=0');
    return true;
  }
  if (!(lineIndex >= 0 && lineIndex < holders.length)) {
    console.log('PlaneLock onCheckCurLineUp lineIndex' + lineIndex + ' <=buyStrArr');
    return true;
  }
  return holders[lineIndex] !== '';
}

/**
 * Claims a free slot for `str` and gives its place, the very Vec3 held in buyPosArr, so changing
 * it would move the slot. Null means nothing was claimed.
 */
export function onAddLineUpPosByStrIndex(lock: GPlaneLock, str: string, lineIndex: number): Vec3 | null {
  const holders = lock.buyStrArr;
  if (!onCheckSlot(lock, lineIndex, 'onAddLineUpPosByStrIndex')) return null;
  if (holders[lineIndex] !== '') {
    console.log('PlaneLock onAddLineUpPosByStrIndex lineIndex' + lineIndex + '已经有人排队 str=' + holders[lineIndex]);
    return null;
  }
  holders[lineIndex] = str;
  return lock.buyPosArr[lineIndex];
}

/**
 * Frees a slot by writing back the marker that onCheckCurLineUp and onAddLineUpPosByStrIndex read
 * as free; the other holders keep their slots.
 */
export function onReduceLineUpByStrIndex(lock: GPlaneLock, lineIndex: number): void {
  if (!onCheckSlot(lock, lineIndex, 'onReduceLineUpByStrIndex')) return;
  if (lock.buyStrArr[lineIndex] === '') {
    console.log('PlaneLock onReduceLineUpByStrIndex lineIndex' + lineIndex + '已经为空的');
    return;
  }
  lock.buyStrArr[lineIndex] = '';
}

/** Whether the queue has slot `lineIndex` with its holder and its place; says what is missing when not. */
function onCheckSlot(lock: GPlaneLock, lineIndex: number, op: string): boolean {
  const head = 'PlaneLock ' + op + ' ';
  if (lock.buyStrArr.length <= 0) {
    console.log(head + 'buyStrArr<=0');
    return false;
  }
  const inRange = (n: number): boolean => lineIndex >= 0 && lineIndex < n;
  if (!inRange(lock.buyStrArr.length)) {
    console.log(head + 'lineIndex' + lineIndex + ' <=buyStrArr');
    return false;
  }
  // The two lists are tested apart: with 5 holders and 4 places, index 4 would pass the first test
  // and then be claimed without a place.
  if (!inRange(lock.buyPosArr.length)) {
    console.log(head + 'lineIndex' + lineIndex + ' <=buyPosArr');
    return false;
  }
  return true;
}
