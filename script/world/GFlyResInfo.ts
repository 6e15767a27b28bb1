import { engine, Node3D, Vec3, type TweenHandle } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { CtlSp } from '../core/CtlSp';
import { GameData } from '../core/GameData';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { ScriptBase } from '../core/ScriptBase';
import { BezierPath, type PathPoint } from './BezierPath';

/** Period of the flight timer: it fires once a frame and places one point each time. */
const FLY_TICK_MS = 2;
const STRAIGHT_POINTS = 10;
const ARC_POINTS = 15;

type FlyCallback = (resCmp: GFlyResInfo) => void;

/**
 * The component of every item node (gems, jewellery, dynamite, ore, bars): its identity, its life
 * state and its flights. A flight is sampled once when it starts and placed one point per timer
 * firing, then the item snaps to the end point and comes to rest.
 */
export class GFlyResInfo extends ScriptBase {
  /**
   * Makes one item node under the parent, the same way for every creator: the emptied item holder
   * named "Gem_" + the running item number (which advances), the glow the creator asks for, the
   * item's model at the holder's origin without rotation, and this component last, for the creator
   * to configure at once. Null, with nothing made, when the item has no model.
   */
  static onCreateResNode(parent: Node3D, type: E_Res_Type, color: E_Res_Color, lv: number, glow: string | null = null): GFlyResInfo | null {
    const data = GameData.Inst;
    const path = data.onGetResPathByTypeColorLv(type, color, lv);
    if (!path) return null;
    const ctl = CtlSp.Inst;
    // a missing holder prefab still gives an item, so its code keeps a place in its list
    const holder = ctl.onCreateTo(parent, ResPath.Mesh_Res_Grp).onGetSp3d() ?? parent.addChild(new Node3D());
    holder.name = 'Gem_' + data.resAddIndex;
    holder.destroyChildren();
    if (glow) GFlyResInfo.onPlaceAtOrigin(ctl.onCreateTo(holder, glow).onGetSp3d());
    GFlyResInfo.onPlaceAtOrigin(ctl.onCreateTo(holder, path).onGetSp3d());
    const item = holder.addComponent(GFlyResInfo);
    data.resAddIndex++;
    return item;
  }

  /** The glow of an item resting in a stack or pile: raw gems and level-3 gems shine, nothing else. */
  static onGetRestGlow(type: E_Res_Type, lv: number): string | null {
    if (type !== E_Res_Type.Gem) return null;
    if (lv === 0) return ResPath.Mesh_Part_Guang_4;
    if (lv === 3) return ResPath.Mesh_Part_Guang_5;
    return null;
  }

  private static onPlaceAtOrigin(node: Node3D | null): void {
    if (!node) return;
    node.setPosition(0, 0, 0);
    node.setEuler(0, 0, 0);
  }

  curState = E_Res_State.None;
  curResType = E_Res_Type.None;
  curResColor = E_Res_Color.None;
  curResLv = 0;
  /** Lies loose on the floor and may still be claimed. */
  isGam = false;
  /** At rest: no flight is under way. */
  isEndFly = false;
  bezierIndex = 0;
  pointArr: Vec3[] = [];
  tarVct = new Vec3();
  callback: FlyCallback | null = null;
  calResCmp: GFlyResInfo | null = null;
  posTween: TweenHandle | null = null;

  override onStart(): void {
    if (this.curState !== E_Res_State.GemCreate && this.curState !== E_Res_State.TarCreate) return;
    this.bezierIndex = 0;
    this.isEndFly = false;
    engine().timers.every(FLY_TICK_MS, this, this.onLoopMoveDate);
  }

  override onDestroy(): void {
    this.stopTimers();
  }

  /** A loose item thrown out by a blast: an arc to the floor, flown from the start hook on. */
  onInitCreateStart(state: E_Res_State, type: E_Res_Type, color: E_Res_Color, lv: number, begin: PathPoint, end: PathPoint): void {
    this.setIdentity(state, type, color, lv);
    this.callback = null;
    this.calResCmp = null;
    this.isGam = true;
    const control = { x: (begin.x + end.x) / 2, y: CommonUtils.onGetRandomNum(100, 200) / 100, z: (begin.z + end.z) / 2 };
    this.pointArr = BezierPath.onCreateBezierPoints3D([begin, control, end], ARC_POINTS);
    this.tarVct.set(end.x, end.y, end.z);
  }

  /** A new dynamite riding out of its factory, flown from the start hook on. */
  onInitCreateMoveTar(state: E_Res_State, type: E_Res_Type, color: E_Res_Color, lv: number, begin: PathPoint, end: PathPoint): void {
    this.setIdentity(state, type, color, lv);
    this.callback = null;
    this.calResCmp = null;
    this.pointArr = BezierPath.onCreateBezierPoints3D([begin, end], STRAIGHT_POINTS);
    this.tarVct.set(end.x, end.y, end.z);
  }

  /** An item placed at rest, without a flight. */
  onInitCreateBag(state: E_Res_State, type: E_Res_Type, color: E_Res_Color, lv: number): void {
    this.setIdentity(state, type, color, lv);
    this.isEndFly = true;
    this.callback = null;
    this.calResCmp = null;
  }

  onFlyToTar(state: E_Res_State, type: E_Res_Type, color: E_Res_Color, lv: number, tar: PathPoint): void {
    this.onSwapModel(type, color, lv);
    this.setIdentity(state, type, color, lv);
    this.callback = null;
    this.calResCmp = null;
    this.startFly(tar, STRAIGHT_POINTS);
  }

  /** A flight onto a carried stack; the identity does not change. */
  onFlyToHeroBag(state: E_Res_State, tar: PathPoint): void {
    this.curState = state;
    this.callback = null;
    this.calResCmp = null;
    this.startFly(tar, STRAIGHT_POINTS);
  }

  onCallBackFlyToTar(callback: FlyCallback | null, resCmp: GFlyResInfo | null, count: number, state: E_Res_State,
    type: E_Res_Type, color: E_Res_Color, lv: number, tar: PathPoint): void {
    this.onSwapModel(type, color, lv);
    this.setIdentity(state, type, color, lv);
    this.callback = callback;
    this.calResCmp = resCmp;
    this.startFly(tar, Math.max(0, Math.floor(count)));
  }

  /**
   * Ends a flight where the item is now and leaves it at rest, without its callback: an item taken
   * off a carried stack in mid-flight must not go on flying in the stack's frame.
   */
  onStopFly(): void {
    engine().timers.cancel(this, this.onLoopMoveDate);
    this.callback = null;
    this.calResCmp = null;
    this.pointArr = [];
    this.bezierIndex = 0;
    this.isEndFly = true;
  }

  /** The rock-field sweep: the item's depth moves to (z to the hundredth) / 10 − 8. */
  onRockResetTween(): void {
    const pos = this.myTrans.localPosition;
    const z = Math.round(pos.z * 100) / 100 / 10 - 8;
    this.posTween?.stop();
    this.posTween = engine().tweens.to(pos, { z }, GameData.Inst.rockResetTweenTime, { owner: this });
  }

  onRemove(): void {
    this.isGam = false;
    this.callback = null;
    this.calResCmp = null;
    this.setIdentity(E_Res_State.None, E_Res_Type.None, E_Res_Color.None, 0);
    this.stopTimers();
    this.removeNode();
  }

  /** One firing of the flight timer: the next point, or the snap to the end. */
  onLoopMoveDate(): void {
    if (this.isEndFly) return;
    if (this.bezierIndex >= this.pointArr.length) {
      this.isEndFly = true;
      engine().timers.cancel(this, this.onLoopMoveDate);
      this.myTrans.localPosition.copy(this.tarVct);
      const cb = this.callback;
      if (cb) cb(this.calResCmp ?? this);
      if (this.curState === E_Res_State.FlyRemove && !this.destroyed) this.onRemove();
      return;
    }
    this.myTrans.localPosition.copy(this.pointArr[this.bezierIndex]);
    this.bezierIndex++;
  }

  private setIdentity(state: E_Res_State, type: E_Res_Type, color: E_Res_Color, lv: number): void {
    this.curState = state;
    this.curResType = type;
    this.curResColor = color;
    this.curResLv = lv;
  }

  private startFly(tar: PathPoint, count: number): void {
    // a swept floor item that is taken mid-sweep must not keep sliding in its new parent's frame
    this.posTween?.stop();
    this.posTween = null;
    const from = this.myTrans.localPosition;
    this.tarVct.set(tar.x, tar.y, tar.z);
    this.pointArr = BezierPath.onCreateBezierPoints3D([{ x: from.x, y: from.y, z: from.z }, this.tarVct], count);
    this.bezierIndex = 0;
    this.isEndFly = false;
    engine().timers.every(FLY_TICK_MS, this, this.onLoopMoveDate);
  }

  /** A new identity gets its own model (and a level-3 gem its glow); without a model the old one stays. */
  private onSwapModel(type: E_Res_Type, color: E_Res_Color, lv: number): void {
    if (type === this.curResType && color === this.curResColor && lv === this.curResLv) return;
    const path = GameData.Inst.onGetResPathByTypeColorLv(type, color, lv);
    if (!path) return;
    const node = this.mySp3d;
    node.destroyChildren();
    if (type === E_Res_Type.Gem && lv === 3) GFlyResInfo.onPlaceAtOrigin(CtlSp.Inst.onCreateTo(node, ResPath.Mesh_Part_Guang_5).onGetSp3d());
    GFlyResInfo.onPlaceAtOrigin(CtlSp.Inst.onCreateTo(node, path).onGetSp3d());
  }

  private stopTimers(): void {
    engine().timers.cancel(this, this.onLoopMoveDate);
    this.posTween?.stop();
    this.posTween = null;
  }
}
