import { engine, Vec3, type Animator, type Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import type { Pos3 } from '../core/CommonUtils';
import { GameCtl } from '../core/GameCtl';
import { GameData } from '../core/GameData';
import { E_AI_Type, E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { ResPath } from '../core/ResPath';
import { ScriptBase } from '../core/ScriptBase';
import { GCityOtherVideo } from './GCityOtherVideo';
import { GFlyResInfo } from './GFlyResInfo';
import { MapCtl } from './MapCtl';
import { GSlotLineCmp } from './GSlotLineCmp';
import { ParticleCtl } from './ParticleCtl';
import { numberAfter } from './rock-blast';
import { onFindAgentModel, onPlayAgentClip, onStepAgentTo } from './agent-model';

const LOAD = 6;
const LOAD_LV = 2;
const ARRIVE_SQ = 0.05;
const BLAST_DELAY_MS = 300;

const _to = new Vec3();

/**
 * The dynamite man: for each video earned on his stand he walks out with six level-2 dynamites,
 * blasts free fuse slots of the rock field one after another without a fuse, walks home and
 * takes a fresh load. He walks straight, at a fixed pace, while play runs.
 */
export class GOtherTNT extends ScriptBase {
  readonly curSpeed = 0.02;
  nameStr = '';
  other3D: Node3D | null = null;
  bagGrp3D: Node3D | null = null;
  otherAni: Animator | null = null;
  moveType: E_AI_Type = E_AI_Type.None;
  isStart = false;
  /** Home: where the run began, in the player layer. */
  readonly initPos = new Vec3();
  tarSlotCmp: GSlotLineCmp | null = null;

  override onAwake(): void {
    super.onAwake();
    onFindAgentModel(this, this.node);
  }

  override onStart(): void {
    if (this.bagGrp3D && this.bagGrp3D.numChildren === 0) this.onInitCreateTnt();
  }

  override onUpdate(): void {
    const run = CommonData.Inst;
    if (!run.isBeginGame || run.isPauseGame || !this.isStart || !this.bagGrp3D) return;
    this.onUpdateMove();
  }

  onUpdateMove(): void {
    if (this.moveType === E_AI_Type.Tnt_Slot) this.onUpdateSlot();
    else if (this.moveType === E_AI_Type.Tnt_Ower) this.onUpdateOwer();
  }

  /** A full load of six level-2 dynamites, one on the other; the top is the last child. */
  onInitCreateTnt(): void {
    const bag = this.bagGrp3D;
    if (!bag) return;
    bag.destroyChildren();
    const h = GameData.Inst.onGetResPosByResType(E_Res_Type.Dynamite, LOAD_LV);
    for (let i = 0; i < LOAD; i++) {
      const item = GFlyResInfo.onCreateResNode(bag, E_Res_Type.Dynamite, E_Res_Color.None, LOAD_LV);
      if (!item) {
        console.log('OtherTnt onInitCreateTnt path=null');
        return;
      }
      item.node.setPosition(0, i * h, 0);
      item.onInitCreateBag(E_Res_State.InitBag, E_Res_Type.Dynamite, E_Res_Color.None, LOAD_LV);
    }
  }

  // ---- the run ----

  onBeginOtherMove(): void {
    this.initPos.copy(this.myTrans.localPosition);
    this.tarSlotCmp = this.onFindSlot();
    this.moveType = E_AI_Type.Tnt_Slot;
    this.isStart = true;
    if (!this.tarSlotCmp) {
      this.moveType = E_AI_Type.Tnt_Ower;
      return;
    }
    this.onAniPlayRun();
  }

  private onFindSlot(): GSlotLineCmp | null {
    const slot = MapCtl.Inst.onGetMapSet().onFindTNTSlot3D();
    return slot instanceof GSlotLineCmp ? slot : null;
  }

  private onGoHome(): void {
    this.moveType = E_AI_Type.Tnt_Ower;
    this.isStart = true;
  }

  /** A slot another has claimed, or one the field's renewal destroyed, is taken: he looks for the next. */
  private static isTaken(slot: GSlotLineCmp): boolean {
    return slot.destroyed || slot.node.destroyed || slot.isDetonate || slot.isDrawLine;
  }

  onUpdateSlot(): void {
    const slot = this.tarSlotCmp;
    if (!slot || GOtherTNT.isTaken(slot)) {
      this.isStart = false;
      this.onRestFindSlot();
      return;
    }
    if (this.onStepTo(slot.node.getWorldPosition(_to))) {
      this.isStart = false;
      console.log('OtherTNT 移动Slot目标点');
      this.onCompleteSlotFinedNext();
    }
  }

  onRestFindSlot(): void {
    this.tarSlotCmp = this.onFindSlot();
    if (this.tarSlotCmp) {
      this.isStart = true;
      return;
    }
    console.log('OtherTNT 重新再未找着');
    this.onGoHome();
  }

  onUpdateOwer(): void {
    if (this.onStepTo(this.initPos)) {
      this.isStart = false;
      console.log('OtherTNT 移动出生点');
      this.onCompleteOwerToCityOther();
    }
  }

  /** Says whether he has arrived; otherwise one straight step toward the point, facing it. */
  private onStepTo(tar: Pos3): boolean {
    return onStepAgentTo(this.myTrans, tar, ARRIVE_SQ, this.curSpeed);
  }

  /** At a slot: one charge goes in, the slot is his, and it blows 300 ms later. */
  onCompleteSlotFinedNext(): void {
    const bag = this.bagGrp3D;
    const slot = this.tarSlotCmp;
    if (!bag || bag.numChildren === 0 || !slot) {
      this.onGoHome();
      return;
    }
    const top = bag.getChildAt(bag.numChildren - 1)!;
    const item = top.getComponent(GFlyResInfo);
    if (item) item.onRemove();
    else top.destroy();
    slot.isDetonate = true;
    // one timer per slot: a second arrival within the 300 ms must not cancel the first blast
    engine().timers.after(BLAST_DELAY_MS, this, this.onceTntDetonate, [slot], { replace: false });
    if (bag.numChildren === 0) {
      this.onGoHome();
      return;
    }
    this.tarSlotCmp = this.onFindSlot();
    if (this.tarSlotCmp) this.isStart = true;
    else this.onGoHome();
  }

  /** The blast of a slot he charged: as a fuse's, without vibration or a money chest. */
  onceTntDetonate(slotCmp: GSlotLineCmp): void {
    if (slotCmp.destroyed || slotCmp.node.destroyed) return;
    if (!slotCmp.isDetonate) {
      console.error('OtherTnt onceTntDetonate 不对。。。');
      return;
    }
    const name = slotCmp.node.name;
    const col = numberAfter(name, '_col_');
    const row = numberAfter(name, '_row_');
    const pos = slotCmp.node.getWorldPosition(new Vec3());
    slotCmp.onRemove();
    ParticleCtl.Inst.onCreateDynamite(pos);
    GameCtl.Inst.onPlaySound(ResPath.Sound_Dynamite);
    const mapSet = MapCtl.Inst.onGetMapSet();
    mapSet.onSetSlotData(col, row);
    mapSet.onColSlotCheckRock(col, row, pos);
  }

  /** Home: a fresh load, and back under his stand. */
  onCompleteOwerToCityOther(): void {
    this.moveType = E_AI_Type.None;
    this.onAniPlayIdle();
    const stand = MapCtl.Inst.onGetMapSet().onGetCity3DByPreName('DynamiteMan')?.getComponent(GCityOtherVideo);
    if (!stand) return;
    this.onInitCreateTnt();
    stand.onAddOtherTntToSubGrp(this.node);
  }

  onAniPlayIdle(): void { this.onAniPlay('idle'); }
  onAniPlayRun(): void { this.onAniPlay('run'); }

  private onAniPlay(clip: string): void {
    onPlayAgentClip(this.otherAni, clip);
  }
}
