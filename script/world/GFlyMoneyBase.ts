import { engine, Vec3 } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { ScriptBase } from '../core/ScriptBase';
import { BezierPath, type PathPoint } from './BezierPath';
import { CameraCtl } from './CameraCtl';

/** Period of the flight timer: it fires once a frame and places one point each time. */
const FLY_TICK_MS = 2;
const RISE = 4;
const TO_GOLD_POINTS = 30;

/** Lies in its stack slot. */
const MODE_REST = 0;
/** Flies into its stack slot. */
const MODE_TO_SLOT = 1;
/** Taken: rises and turns over. */
const MODE_RISE = 2;
/** Flies to the gold point and vanishes there. */
const MODE_TO_GOLD = 3;

const _gold = new Vec3();

/**
 * A bill of a building's bill stack. It rests in its slot or flies into it; once the hero takes it,
 * it rises and turns over, waits a moment, flies to the camera's gold point and is gone. Its money
 * was counted when it was taken: a bill never carries any.
 */
export class GFlyMoneyBase extends ScriptBase {
  flyMoneyType = MODE_REST;
  /** At rest: the hero may take it. */
  isEndFly = false;
  bezierIndex = 0;
  pointArr: Vec3[] = [];
  rotArr: Vec3[] = [];
  tarVct = new Vec3();

  override onStart(): void {
    if (this.flyMoneyType === MODE_TO_SLOT) this.onBeginFly();
    else if (this.flyMoneyType === MODE_REST) this.isEndFly = true;
  }

  /**
   * A new bill of a sale flies into its slot, from the start hook on. It is not at rest until it
   * lands, so the hero's pick-up waits for it.
   */
  onInitCreateStart(begin: PathPoint, end: PathPoint, count: number): void {
    this.flyMoneyType = MODE_TO_SLOT;
    this.isEndFly = false;
    this.rotArr = [];
    this.onSetPath(begin, end, count);
  }

  /** Taken off its stack: rises 4 over `count` points while it turns from its stack rotation to face down. */
  onStartFlyBag(stackRot: PathPoint, count: number): void {
    this.flyMoneyType = MODE_RISE;
    const from = this.myTrans.localPosition;
    this.onSetPath(from, { x: from.x, y: from.y + RISE, z: from.z }, count);
    const rot = this.myTrans.localEuler;
    rot.set(
      CommonUtils.onGetAngleTo360(Math.floor(stackRot.x)),
      CommonUtils.onGetAngleTo360(Math.floor(stackRot.y)),
      CommonUtils.onGetAngleTo360(Math.floor(stackRot.z)),
    );
    this.rotArr = BezierPath.onCreateBezierPoints3D([{ x: rot.x, y: rot.y, z: rot.z }, { x: 180, y: 0, z: 180 }], this.pointArr.length);
    this.onBeginFly();
  }

  /**
   * To where the gold point is now (it is not followed if the camera moves on). A rig without a gold
   * point has nowhere to show the bill arrive: it goes at once, its money already counted.
   */
  onFlyBag(): void {
    this.flyMoneyType = MODE_TO_GOLD;
    const gold = CameraCtl.Inst.GetPtGoldPos(_gold);
    if (!gold) {
      this.onRemove();
      return;
    }
    const parent = this.mySp3d.parent;
    if (parent) parent.worldToLocal(gold, gold);
    this.rotArr = [];
    this.onSetPath(this.myTrans.localPosition, gold, TO_GOLD_POINTS);
    this.onBeginFly();
  }

  onRemove(): void {
    this.isEndFly = false;
    this.pointArr = [];
    this.rotArr = [];
    this.removeNode();
  }

  /** One firing of the flight timer: the next point (and turn), or the landing. */
  onLoopMoveDate(): void {
    if (this.isEndFly) return;
    const trans = this.myTrans;
    if (this.bezierIndex >= this.pointArr.length) {
      this.isEndFly = true;
      engine().timers.cancel(this, this.onLoopMoveDate);
      trans.localPosition.copy(this.tarVct);
      if (this.flyMoneyType === MODE_RISE) {
        trans.setEuler(180, 0, 180);
        engine().timers.after(CommonUtils.onGetRandomNum(1, 5) * 100, this, this.onFlyBag);
      } else if (this.flyMoneyType === MODE_TO_GOLD) {
        this.onRemove();
      }
      return;
    }
    const i = this.bezierIndex;
    trans.localPosition.copy(this.pointArr[i]);
    const r = this.rotArr[i];
    if (r) trans.setEuler(Math.round(r.x), Math.round(r.y), Math.round(r.z));
    this.bezierIndex = i + 1;
  }

  private onSetPath(from: PathPoint, to: PathPoint, count: number): void {
    this.tarVct.set(to.x, to.y, to.z);
    this.pointArr = BezierPath.onCreateBezierPoints3D([{ x: from.x, y: from.y, z: from.z }, this.tarVct], Math.max(0, Math.floor(count)));
  }

  private onBeginFly(): void {
    engine().timers.cancel(this, this.onLoopMoveDate);
    this.bezierIndex = 0;
    this.isEndFly = false;
    engine().timers.every(FLY_TICK_MS, this, this.onLoopMoveDate);
  }
}
