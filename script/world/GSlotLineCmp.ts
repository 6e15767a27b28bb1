import { createLinesNode, Vec3, type Node3D } from '../../engine/index';
import { CtlSp } from '../core/CtlSp';
import { GameCtl } from '../core/GameCtl';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { ScriptBase } from '../core/ScriptBase';
import { SdkAdapter } from '../ads/SdkAdapter';
import { HeroCtl } from '../hero/HeroCtl';
import { MapCtl } from './MapCtl';
import { ParticleCtl } from './ParticleCtl';
import { numberAfter } from './rock-blast';

/** A gold spot whose place is this deep is dug out: the spot goes. */
const GOLD_DUG_OUT = 3;
const FUSE_COLOR = '#808080';
/** The fuse lies just above the ground. */
const FUSE_Y = 0.04;
/** Medium: a blast shakes harder than a pick-up. */
const BLAST_VIBRATE = 1;

const _a = new Vec3();
const _b = new Vec3();
const _p = new Vec3();
const _slot = new Vec3();

/**
 * A fuse slot: a rock-field slot or a gold spot. Armed, it draws a fuse on the ground to the hero
 * wherever he walks; lit, a spark runs back along the fuse and the slot explodes when it arrives.
 * A rock slot's explosion is its end; a gold spot is free again until its place is dug out.
 * Works in every frame, also while play is paused for a fly-over.
 */
export class GSlotLineCmp extends ScriptBase {
  /** Armed: the fuse runs from the slot to the hero. */
  isDrawLine = false;
  /** Burning: the spark runs toward the slot (the dynamite man also sets it on the slot he reached). */
  isDetonate = false;
  /** A gold spot of the gold mine; set by its builder right after adding the component. */
  isGoldMine = false;
  dynamiteGrp: Node3D | null = null;
  /** The marker, shown while the slot is free. */
  subGrp: Node3D | null = null;
  /** The fuse's far end: where the hero stood in the last armed frame, and where the spark starts. */
  endVct: Vec3 | null = null;
  part3D: Node3D | null = null;
  /**
   * The fuse: one line node of `_lineNum` segments under the transit layer, refilled every frame it
   * is drawn, so nothing of one frame's fuse is left in the next.
   */
  _lineSprite3D: Node3D | null = null;
  _paintRadius = 0.03;
  _lineNum = 10;
  _perAngle = 36;
  /** The spark's step per frame, and the squared distance at which it reaches the slot. */
  disSpeed = 0.1;
  private readonly _end = new Vec3();

  override onAwake(): void {
    super.onAwake();
    const node = this.mySp3d;
    this.subGrp = node.getChildAt(0);
    this.dynamiteGrp = node.getChildByName('dynamiteGrp');
    if (this.dynamiteGrp) this.dynamiteGrp.destroyChildren();
    else console.log('GSlotLineCmp ' + node.name + ' dynamiteGrp=null');
    this.isDrawLine = false;
    this.isDetonate = false;
  }

  override onUpdate(): void {
    if (this.isDrawLine) {
      this.onUpdateDrawLine();
    } else if (this.isDetonate) {
      if (this.onUpdateDetonate()) return;
      this.onUpdateDrawDetonate();
    }
  }

  override onDestroy(): void {
    // the fuse lives in the transit layer, not under the slot: a slot destroyed while armed takes it along
    this.onLineDestroy();
  }

  /** Arms the slot: from the next frame its fuse follows the hero. */
  onCreateStart(): void {
    this.isDrawLine = true;
    this.isDetonate = false;
  }

  /** Lit by a detonator: the spark starts where the fuse ended. */
  onBeginDetonate(): void {
    this.isDrawLine = false;
    this.isDetonate = true;
    this.onInitCreatePart();
  }

  onInitCreatePart(): void {
    // armed and lit before any armed frame: the fuse would have ended at the hero
    const end = this.endVct ?? this._end.copy(HeroCtl.Inst.onGetRolePos());
    const spark = CtlSp.Inst.onCreateTo(this.mySp3d, ResPath.Mesh_Part_Guang_2).onGetSp3d();
    if (!spark) {
      console.log('GSlotLineCmp onInitCreatePart 未加载火花模型');
      return;
    }
    this.part3D = spark;
    spark.setWorldPosition(end);
    this.endVct = null;
  }

  onUpdateDrawLine(): void {
    this._end.copy(HeroCtl.Inst.onGetRolePos());
    this.endVct = this._end;
    this.onDrawFuse(this._end);
  }

  onUpdateDrawDetonate(): void {
    if (!this.part3D) return;
    this.onDrawFuse(this.part3D.getWorldPosition(_p));
  }

  /** One step of the spark toward the slot; true when it arrived and the slot exploded. */
  onUpdateDetonate(): boolean {
    const spark = this.part3D;
    if (!spark) return false;
    const p = spark.localPosition;
    if (p.x * p.x + p.z * p.z <= this.disSpeed) {
      this.onExplode();
      return true;
    }
    const len = p.length();
    p.multiplyScalar(1 - this.disSpeed / len);
    return false;
  }

  /** The spark reached the slot. */
  private onExplode(): void {
    if (this.isGoldMine) this.onEndGoldMineSlot();
    else this.onEndDetonate();
    this.onLineDestroy();
    this.isDetonate = false;
    if (this.isGoldMine) {
      const k = GSlotLineCmp.onGetGoldSlotIndex(this.mySp3d.name);
      if ((GameModel.Inst.goldPlaceList[k] ?? 0) >= GOLD_DUG_OUT) {
        this.onRemove();
        return;
      }
      this.onSetActiveSubGrp(true);
      this.onRemoveDynamite();
      this.onRemovePart();
      return;
    }
    MapCtl.Inst.onGetMapSet().onCheckCreateMoneyChest(this.mySp3d.getWorldPosition(_p));
    this.onRemove();
  }

  /** A rock slot blows: its cell is used and the rocks of its line break. */
  onEndDetonate(): void {
    const name = this.mySp3d.name;
    const line = numberAfter(name, '_col_');
    const place = numberAfter(name, '_row_');
    const pos = this.onBlastCue();
    const world = MapCtl.Inst.onGetMapSet();
    world.onSetSlotData(line, place);
    world.onColSlotCheckRock(line, place, pos);
  }

  /** A gold spot blows: its place one level deeper, and ore thrown out. */
  onEndGoldMineSlot(): void {
    const pos = this.onBlastCue();
    const world = MapCtl.Inst.onGetMapSet();
    world.onSetGoldMineData(GSlotLineCmp.onGetGoldSlotIndex(this.mySp3d.name));
    world.onColGoldMineCreate(pos);
  }

  /** The explosion's effect, sound and shake at the slot; its world position, a fresh vector. */
  private onBlastCue(): Vec3 {
    const pos = this.mySp3d.getWorldPosition(new Vec3());
    ParticleCtl.Inst.onCreateDynamite(pos);
    GameCtl.Inst.onPlaySound(ResPath.Sound_Dynamite);
    SdkAdapter.ins.onVibrateShort(BLAST_VIBRATE);
    return pos;
  }

  /** "SlotOne_<k>": the number after the kind. */
  static onGetGoldSlotIndex(name: string): number {
    return Number.parseInt(name.substring(8), 10);
  }

  onSetActiveSubGrp(isShow: boolean): void {
    if (this.subGrp) this.subGrp.active = isShow;
  }

  onRemoveDynamite(): void {
    this.dynamiteGrp?.destroyChildren();
  }

  onRemovePart(): void {
    this.part3D?.destroy();
    this.part3D = null;
  }

  onLineDestroy(): void {
    const line = this._lineSprite3D;
    if (!line) return;
    this._lineSprite3D = null;
    line.lines?.clear();
    line.detach();
    line.destroy();
  }

  /** The fuse's line node, made on first use with room for every line. */
  setPaint(layer: Node3D, lineNum: number, paintRadius: number): Node3D {
    this._lineNum = lineNum;
    this._paintRadius = paintRadius;
    this._perAngle = 360 / lineNum;
    let node = this._lineSprite3D;
    if (!node || node.destroyed) {
      node = createLinesNode(layer, lineNum, 'fuse_' + this.mySp3d.name);
      this._lineSprite3D = node;
    }
    node.lines!.clear();
    return node;
  }

  /** A band of parallel lines from a to b, their ends on a flat ring about each end point. */
  drawLine(a: Vec3, b: Vec3, color: string): void {
    const lines = this._lineSprite3D?.lines;
    if (!lines) return;
    for (let k = 0; k < this._lineNum; k++) {
      this.setCircleVec3(a, k, _a);
      this.setCircleVec3(b, k, _b);
      _a.y = FUSE_Y;
      _b.y = FUSE_Y;
      lines.add(_a, _b, color);
    }
  }

  /** Point k of the ring of radius `_paintRadius` about the centre, in the ground plane. */
  setCircleVec3(center: Vec3, k: number, out: Vec3): Vec3 {
    const rad = (this._perAngle * k * Math.PI) / 180;
    return out.set(center.x + this._paintRadius * Math.sin(rad), center.y, center.z + this._paintRadius * Math.cos(rad));
  }

  private onDrawFuse(to: Vec3): void {
    this.setPaint(MapCtl.Inst.onGetMapSet().spBullet, this._lineNum, this._paintRadius);
    this.drawLine(this.mySp3d.getWorldPosition(_slot), to, FUSE_COLOR);
  }

  /** The slot's end: flags up so no one takes it, and its node with the dynamite and the spark gone. */
  onRemove(): void {
    this.isDrawLine = true;
    this.isDetonate = true;
    this.endVct = null;
    this.part3D = null;
    this.onLineDestroy();
    this.removeNode();
  }
}
