import { engine, Vec3, type Animator, type Node3D, type TweenHandle } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { CommonUtils, type Pos3 } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_MOVE_TYPE } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';
import { onPlayAgentClip } from '../world/agent-model';
import { MapCtl } from '../world/MapCtl';
import type { GMuseumFactory } from './GMuseumFactory';
import type { GPlaneLock } from './GPlaneLock';
import { onRandOutfit } from './random-outfit';

const POLL_MS = 500;
const LOOK_MS = 6000;
const TURN_MS = 600;
const NEXT_EXHIBIT_RETRY_MS = 2000;
const HIDDEN_AT_START_MS = 2000;
const _target = new Vec3();

/**
 * A museum visitor: walks in along the museum's path, queues slot by slot at the ticket counter,
 * pays its ticket as bills on the lock's heap, looks at every finished exhibit in number order,
 * walks back out, vanishes for a moment and comes again, for as long as the game runs.
 */
export class GOtherMuseum extends ScriptBase {
  curSpeed = 0.02;
  nameStr = '';
  moveType = E_MOVE_TYPE.NONE;
  /** Moves this frame only while set. */
  isStart = false;
  other3D: Node3D | null = null;
  otherAni: Animator | null = null;
  buyPlaneLockCmp: GPlaneLock | null = null;
  buyTarPos: Vec3 | null = null;
  /** The queue slot held; −1 once paid. */
  buyIndex = -1;
  showMuseumFactory: GMuseumFactory | null = null;
  showMuseumIndex = 0;
  /** The viewing point held: (x, facing yaw, z). */
  showMuseumPos: Vec3 | null = null;
  lerpPosArr: Pos3[] = [];
  lerpIndex = 1;
  tarLerpPos: Pos3 | null = null;
  rotTween: TweenHandle | null = null;

  override onAwake(): void {
    super.onAwake();
    this.nameStr = this.node.name;
    this.other3D = this.node.getChildAt(0);
    this.otherAni = this.other3D?.animator ?? null;
    this.lerpPosArr = GameData.Inst.lerpPosArr;
    this.onInitRandBody();
  }

  override onStart(): void {
    if (this.lerpPosArr.length === 0) return;
    this.onWalkIn();
  }

  override onUpdate(): void {
    const run = CommonData.Inst;
    if (!run.isBeginGame || run.isPauseGame || !this.isStart) return;
    this.onUpdateMove();
  }

  /** A random outfit, kept through every round. */
  onInitRandBody(): void {
    onRandOutfit(this.other3D);
  }

  // ---- movement ----

  /** One step toward the target of the current state; within a step of it, the state's arrival. */
  onUpdateMove(): void {
    const target = this.onGetMoveTarget();
    if (!target) return;
    const p = this.node.localPosition;
    const dx = target.x - p.x;
    const dy = target.y - p.y;
    const dz = target.z - p.z;
    const dist = Math.sqrt(dx * dx + dy * dy + dz * dz);
    if (dist < this.curSpeed) {
      this.onArrive();
      return;
    }
    p.x += (dx / dist) * this.curSpeed;
    p.z += (dz / dist) * this.curSpeed;
    this.node.localEuler.y = CommonUtils.onGetAngleTo360((Math.atan2(dx, dz) * 180) / Math.PI);
  }

  /** Where the current state walks to; null stops the visitor where it stands, said on the console. */
  private onGetMoveTarget(): Pos3 | null {
    switch (this.moveType) {
      case E_MOVE_TYPE.MOVE_TAR_ADD:
        if (this.lerpIndex >= this.lerpPosArr.length) return this.onFail(' UpdateMove Tar_Add到达最后一个点');
        return this.tarLerpPos ?? this.onFail(' UpdateMove Tar_Add tarLerpPos=null');
      case E_MOVE_TYPE.MOVE_TAR_BACK:
        if (this.lerpIndex < 0) return this.onFail(' UpdateMove Tar_Back lerpIndex<=0到达最后一个点');
        return this.tarLerpPos ?? this.onFail(' UpdateMove Tar_Back tarLerpPos=null');
      case E_MOVE_TYPE.MOVE_BUY:
        if (!this.buyPlaneLockCmp) return this.onFail(' UpdateMove ToBuy buyPlaneLockCmp=null');
        return this.buyTarPos ?? this.onFail(' UpdateMove ToBuy buyTarPos=null');
      case E_MOVE_TYPE.MOVE_SHOW: {
        if (!this.showMuseumFactory) return this.onFail(' UpdateMov ToShow showMuseumFactory=null');
        const pos = this.showMuseumPos;
        if (!pos) return this.onFail(' UpdateMove ToShow showMuseumPos=null');
        // the point's middle slot is its facing: the visitor walks at its own height
        return _target.set(pos.x, this.node.localPosition.y, pos.z);
      }
      default:
        return null;
    }
  }

  private onFail(why: string): null {
    console.log('name=' + this.nameStr + why);
    this.isStart = false;
    return null;
  }

  private onArrive(): void {
    switch (this.moveType) {
      case E_MOVE_TYPE.MOVE_TAR_ADD:
        this.onNextAddLerp();
        break;
      case E_MOVE_TYPE.MOVE_BUY:
        this.isStart = false;
        this.onCheckBuyNext();
        break;
      case E_MOVE_TYPE.MOVE_SHOW:
        this.isStart = false;
        this.onCompleteShowNext();
        break;
      case E_MOVE_TYPE.MOVE_TAR_BACK:
        this.onNextBackLerp();
        break;
      default:
        break;
    }
  }

  private onWalkIn(): void {
    this.moveType = E_MOVE_TYPE.MOVE_TAR_ADD;
    this.lerpIndex = 1;
    this.tarLerpPos = this.lerpPosArr[1] ?? null;
    this.onSetOff();
  }

  private onSetOff(): void {
    this.isStart = true;
    this.onAniPlayWalk();
  }

  /** At a point of the way in: the next one, or at the path's end the queue. */
  onNextAddLerp(): void {
    if (this.lerpIndex >= this.lerpPosArr.length - 1) {
      this.isStart = false;
      this.moveType = E_MOVE_TYPE.NONE;
      this.onCheckBuyStart();
      return;
    }
    this.lerpIndex += 1;
    this.tarLerpPos = this.lerpPosArr[this.lerpIndex];
  }

  /** At a point of the way out: the one before, or at the path's start out of sight for a moment. */
  onNextBackLerp(): void {
    if (this.lerpIndex <= 0) {
      this.isStart = false;
      this.moveType = E_MOVE_TYPE.NONE;
      if (this.other3D) this.other3D.active = false;
      this.onAniPlayIdle();
      engine().timers.after(HIDDEN_AT_START_MS, this, this.onceBackLerpReset);
      return;
    }
    this.lerpIndex -= 1;
    this.tarLerpPos = this.lerpPosArr[this.lerpIndex];
  }

  /** Comes again from the path's start, in the same outfit. */
  onceBackLerpReset(): void {
    if (this.other3D) this.other3D.active = true;
    this.onWalkIn();
  }

  // ---- the queue ----

  /** At the path's end: into the queue's last slot, once it is free. */
  onCheckBuyStart(): void {
    const lock = MapCtl.Inst.onGetMapSet().onGetCityPlaneLockCmpByPreName('MuseumMenu');
    if (!lock) {
      console.log('name=' + this.nameStr + ' checkBuyStart buyPlaneLockCmp=null');
      return;
    }
    this.buyPlaneLockCmp = lock;
    this.buyIndex = 0;
    if (lock.onCheckCurLineUp(0)) {
      this.onAniPlayIdle();
      engine().timers.every(POLL_MS, this, this.onLoopBuyStart);
      return;
    }
    this.onGoToSlot(0);
  }

  onLoopBuyStart(): void {
    const lock = this.buyPlaneLockCmp;
    if (!lock || lock.onCheckCurLineUp(0)) return;
    engine().timers.cancel(this, this.onLoopBuyStart);
    this.onGoToSlot(0);
  }

  /** On slot i: pays on the counter's slot, else steps up once the slot ahead is free. */
  onCheckBuyNext(): void {
    const lock = this.buyPlaneLockCmp;
    if (!lock) return;
    if (this.buyIndex >= GameData.Inst.buyMax) {
      this.onBuyPay(lock);
      return;
    }
    if (lock.onCheckCurLineUp(this.buyIndex + 1)) {
      this.onAniPlayIdle();
      engine().timers.every(POLL_MS, this, this.onLoopBuyNext);
      return;
    }
    this.onStepUp(lock);
  }

  onLoopBuyNext(): void {
    const lock = this.buyPlaneLockCmp;
    if (!lock || lock.onCheckCurLineUp(this.buyIndex + 1)) return;
    engine().timers.cancel(this, this.onLoopBuyNext);
    this.onStepUp(lock);
  }

  private onStepUp(lock: GPlaneLock): void {
    lock.onReduceLineUpByStrIndex(this.buyIndex);
    this.buyIndex += 1;
    this.onGoToSlot(this.buyIndex);
  }

  /** Reserves the slot and walks to it; a slot that cannot be had leaves the visitor where it is. */
  private onGoToSlot(i: number): void {
    const pos = this.buyPlaneLockCmp?.onAddLineUpPosByStrIndex(this.nameStr, i) ?? null;
    if (!pos) return;
    this.buyTarPos = pos;
    this.moveType = E_MOVE_TYPE.MOVE_BUY;
    this.onSetOff();
  }

  /** The ticket: two bills on the heap for every finished exhibit; then the tour. */
  private onBuyPay(lock: GPlaneLock): void {
    this.moveType = E_MOVE_TYPE.NONE;
    const data = GameData.Inst;
    lock.onBuyCompleteCreateMoney(Math.round(data.maxBuyMoney / data.unitMoney));
    lock.onReduceLineUpByStrIndex(this.buyIndex);
    this.buyPlaneLockCmp = null;
    this.buyTarPos = null;
    this.buyIndex = -1;
    this.onCheckShowStart();
  }

  // ---- the tour ----

  /** The first exhibit's viewing point; a museum without a finished first exhibit keeps it at the counter. */
  onCheckShowStart(): void {
    this.showMuseumIndex = 1;
    const cmp = MapCtl.Inst.onGetMapSet().onGetMuseumCmpByMuseumID(1);
    if (!cmp) {
      console.log('name=' + this.nameStr + ' showStart Cmp=null');
      return;
    }
    if (!cmp.isShow) {
      console.log('name=' + this.nameStr + ' showStart isShow=false');
      return;
    }
    if (!(this.showMuseumIndex < GameModel.Inst.museumIndex)) {
      console.log('name=' + this.nameStr + ' showStart 最后一个展馆 需要返回走');
      this.onCheckBackStart();
      return;
    }
    if (!this.onTakeViewPoint(cmp)) {
      console.log('name=' + this.nameStr + ' showStart 未找着下个展馆点 返回走');
      this.onCheckBackStart();
    }
  }

  /** Holds a free viewing point of the exhibit and walks to it; false when every point is held. */
  private onTakeViewPoint(cmp: GMuseumFactory): boolean {
    const pos = cmp.onAddPtPosByStr(this.nameStr);
    if (!pos) return false;
    this.showMuseumFactory = cmp;
    this.showMuseumPos = pos;
    this.moveType = E_MOVE_TYPE.MOVE_SHOW;
    this.onSetOff();
    return true;
  }

  /** At the viewing point: turns to the case and looks for six seconds. */
  onCompleteShowNext(): void {
    const pos = this.showMuseumPos;
    if (!pos) {
      console.log('name=' + this.nameStr + ' completeShow showMuseumPos=null');
      return;
    }
    const euler = this.node.localEuler;
    euler.y = CommonUtils.onGetAngleTo360(euler.y);
    this.rotTween?.stop();
    this.rotTween = engine().tweens.to(euler, { y: CommonUtils.onGetAngleTo360(pos.y) }, TURN_MS, { owner: this });
    this.onAniPlayIdle();
    engine().timers.after(LOOK_MS, this, this.onceShowNext);
  }

  /** The look is over: its point is freed, and the next finished exhibit comes, or the way out. */
  onceShowNext(): void {
    this.showMuseumFactory?.onReducePtPosByStr(this.nameStr);
    this.showMuseumFactory = null;
    this.showMuseumPos = null;
    this.onShowNextMuseum();
  }

  /** The exhibit after the last one looked at; a number with no exhibit is tried again a little later. */
  private onShowNextMuseum(): void {
    this.showMuseumIndex += 1;
    const k = this.showMuseumIndex;
    if (!(k < GameModel.Inst.museumIndex)) {
      this.onCheckBackStart();
      return;
    }
    const cmp = MapCtl.Inst.onGetMapSet().onGetMuseumCmpByMuseumID(k);
    if (!cmp) {
      console.log('name=' + this.nameStr + ' showOnce Cmp=null 给一定时候找下一个展馆 showMuseumIndex=' + k);
      engine().timers.after(NEXT_EXHIBIT_RETRY_MS, this, this.onShowNextMuseum);
      return;
    }
    if (!cmp.isShow) {
      console.log('name=' + this.nameStr + ' showStart showMuseumIndex=' + k + ' isShow=未开展');
      this.onCheckBackStart();
      return;
    }
    if (!this.onTakeViewPoint(cmp)) {
      console.log('name=' + this.nameStr + ' showOnce 未找着下个展馆点 返回走');
      this.onCheckBackStart();
    }
  }

  /** Straight to the path's end, then back along it to its start. */
  onCheckBackStart(): void {
    this.showMuseumFactory?.onReducePtPosByStr(this.nameStr);
    this.showMuseumFactory = null;
    this.showMuseumPos = null;
    this.moveType = E_MOVE_TYPE.MOVE_TAR_BACK;
    this.lerpIndex = this.lerpPosArr.length - 1;
    this.tarLerpPos = this.lerpPosArr[this.lerpIndex] ?? null;
    this.onSetOff();
  }

  // ---- clips ----

  onAniPlayIdle(): void {
    onPlayAgentClip(this.otherAni, 'idle');
  }

  onAniPlayWalk(): void {
    onPlayAgentClip(this.otherAni, 'walk');
  }
}
