import { engine, Vec3 } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { ScriptBase } from '../core/ScriptBase';
import { BezierPath, type PathPoint } from './BezierPath';

/** Period of the flight timer: it fires once a frame and places one point each time. */
const FLY_TICK_MS = 2;
const BURST_POINTS = 15;
const FALL_POINTS = 15;

const MODE_BURST = 1;
const MODE_FALL = 2;

const rand = (min: number, max: number): number => CommonUtils.onGetRandomNum(min, max);
const to360 = (a: number): number => CommonUtils.onGetAngleTo360(a);

/**
 * A bill bursting out of a price pad while the hero pays into it: it jumps up, spins and grows to
 * full size, falls back into the pad and is gone. It only shows the payment; it holds no money.
 */
export class GFlyMoneyScale extends ScriptBase {
  flyMoneyType = 0;
  isEndFly = false;
  bezierIndex = 0;
  pointArr: Vec3[] = [];
  rotArr: Vec3[] = [];
  scaleArr: Vec3[] = [];
  tarVct = new Vec3();
  /** Where the bill was put: it falls back here. */
  onInitPos = new Vec3();

  override onAwake(): void {
    super.onAwake();
    const r = this.myTrans.localEuler;
    r.set(to360(r.x), to360(r.y), to360(r.z));
    this.onInitPos.copy(this.myTrans.localPosition);
  }

  override onStart(): void {
    if (this.flyMoneyType !== MODE_BURST) return;
    this.bezierIndex = 0;
    this.isEndFly = false;
    engine().timers.every(FLY_TICK_MS, this, this.onLoopMoveDate);
  }

  /** Up by 0.40 to 0.60 and aside by up to 1 in x and z, to a random turn, from `scale` to full size. */
  onInitCreateStart(begin: PathPoint, rot: PathPoint, scale: PathPoint): void {
    this.flyMoneyType = MODE_BURST;
    this.tarVct.set(begin.x + rand(-100, 100) / 100, begin.y + rand(40, 60) / 100, begin.z + rand(-100, 100) / 100);
    const from = { x: begin.x, y: begin.y, z: begin.z };
    this.pointArr = BezierPath.onCreateBezierPoints3D([from, this.tarVct], BURST_POINTS);
    const r0 = { x: to360(rot.x), y: to360(rot.y), z: to360(rot.z) };
    const r1 = { x: rand(0, 360), y: rand(0, 360), z: rand(0, 360) };
    this.rotArr = BezierPath.onCreateBezierPoints3D([r0, r1], BURST_POINTS);
    this.scaleArr = BezierPath.onCreateBezierPoints3D([{ x: scale.x, y: scale.y, z: scale.z }, { x: 1, y: 1, z: 1 }], BURST_POINTS);
  }

  /** Falls from the top of the burst back to where it was put. */
  onFlyNextEnd(): void {
    this.flyMoneyType = MODE_FALL;
    const p = this.myTrans.localPosition;
    this.pointArr = BezierPath.onCreateBezierPoints3D([{ x: p.x, y: p.y, z: p.z }, this.onInitPos], FALL_POINTS);
    this.onStopTimers();
    this.bezierIndex = 0;
    this.isEndFly = false;
    engine().timers.every(FLY_TICK_MS, this, this.onLoopMoveDate);
  }

  onRemove(): void {
    this.isEndFly = false;
    this.pointArr = [];
    this.rotArr = [];
    this.scaleArr = [];
    this.removeNode();
  }

  /** One firing of the flight timer: the next point of the burst or the fall, or its end. */
  onLoopMoveDate(): void {
    if (this.isEndFly) return;
    const trans = this.myTrans;
    const i = this.bezierIndex;
    const burst = this.flyMoneyType === MODE_BURST;
    if (i >= this.pointArr.length) {
      this.isEndFly = true;
      this.onStopTimers();
      if (burst) {
        trans.localPosition.copy(this.tarVct);
        // the last sample stops one step short of full size
        trans.localScale.set(1, 1, 1);
        this.onFlyNextEnd();
      } else {
        trans.localPosition.copy(this.onInitPos);
        this.onRemove();
      }
      return;
    }
    trans.localPosition.copy(this.pointArr[i]);
    // the fall keeps the burst's last turn and size
    if (burst) {
      trans.localEuler.copy(this.rotArr[i]);
      trans.localScale.copy(this.scaleArr[i]);
    }
    this.bezierIndex = i + 1;
  }

  private onStopTimers(): void {
    engine().timers.cancel(this, this.onLoopMoveDate);
  }
}
