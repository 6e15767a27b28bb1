import { engine, Vec3, type MaterialState, type Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import { CommonUtils } from '../core/CommonUtils';
import { E_Dynamite_Type, E_Res_Color, E_Res_State, E_Res_Type, E_TASK } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import {
  onCountBatchRes, onDrawBatchScore, onEndBatch, onFlyBatchRes, onScrollBelt, onTakeBatchRes, type BatchMachine,
} from '../buildings/batch-machine';
import { CityBase } from '../buildings/CityBase';
import { StackGrid } from '../buildings/StackGrid';
import { GFlyResInfo } from './GFlyResInfo';

const KINDS: readonly [string, E_Dynamite_Type][] = [
  ['DynamiteFactory', E_Dynamite_Type.Factory],
  ['Dynamite3Constructor', E_Dynamite_Type.Constructor3],
  ['Dynamite9Constructor', E_Dynamite_Type.Constructor9],
  ['GoldDynamite', E_Dynamite_Type.GoldDynamite],
];

/** The belt mesh of each kind, searched from "SubGrp"; the gold-mine station has none. */
const BELTS: Partial<Record<E_Dynamite_Type, string>> = {
  [E_Dynamite_Type.Factory]: 'DynamiteFactoryConveyorBelt',
  [E_Dynamite_Type.Constructor3]: 'ConveyorBeltMoveable_001',
  [E_Dynamite_Type.Constructor9]: 'ConveyorBeltMoveable',
};

const LOOP_MS = 600;
const CENTER_WAIT_MS = 800;
const BELT_POINTS = 60;
/** The combiners' products land 2 × 2 a layer, rows first. */
const OUTPUT_GRID = new StackGrid(2, 2, 'output');

const _cell = new Vec3();

/**
 * A building that makes dynamite: the two factories and the two combiners. None is bought with
 * money: the dynamite factory is owned from the first run, the others are gifts. A factory puts
 * one dynamite on its belt whenever none waits; a combiner turns three dynamites into one of the
 * next level.
 */
export class GDynamiteCmp extends CityBase implements BatchMachine {
  dynamiteType: E_Dynamite_Type = E_Dynamite_Type.None;
  /** Factory: the dynamite on the belt or waiting at the output. */
  resGrp: Node3D | null = null;
  /** Dynamites per combination. */
  readonly maxCount = 3;
  /** Dynamites of the current combination that reached the press. */
  curCount = 0;
  colDynamite3D: Node3D | null = null;
  colInputOne3D: Node3D | null = null;
  colOutput3D: Node3D | null = null;
  ptStart: Node3D | null = null;
  ptCenter: Node3D | null = null;
  ptEnd: Node3D | null = null;
  /** Dynamites taken in for the current combination. */
  loopCount = 0;
  /** The digit quads: "nub_1" shows the need, "nub_2" what has arrived. */
  max3D: Node3D | null = null;
  cur3D: Node3D | null = null;
  /** Three taken in: no intake until the product lands on the output pile. */
  isFactorying = false;
  /** The belt scrolls. */
  isUpdate = false;
  belt01Material: MaterialState | null = null;

  protected override onReadName(): void {
    super.onReadName();
    const kind = KINDS.find(([text]) => this.nameStr.includes(text));
    if (kind) this.dynamiteType = kind[1];
    else console.error('GDynamiteCmp name=' + this.nameStr + ' 未找着类型');
  }

  protected override onFindNodes(): void {
    const node = this.node;
    this.resGrp = node.getChildByName('resGrp');
    // Work in progress is not kept across a restart.
    this.resGrp?.destroyChildren();
    this.colDynamite3D = node.getChildByName('Col_Dynamite');
    this.colInputOne3D = node.getChildByName('Col_InputOne');
    this.colOutput3D = node.getChildByName('Col_Output');
    this.ptStart = node.getChildByName('pt_start');
    this.ptCenter = node.getChildByName('pt_center');
    this.ptEnd = node.getChildByName('pt_end');
    this.max3D = CommonUtils.onFindModel(node, 'nub_1');
    this.cur3D = CommonUtils.onFindModel(node, 'nub_2');
    const belt = BELTS[this.dynamiteType];
    this.belt01Material = belt ? CommonUtils.onFindModel(node.getChildByName('SubGrp'), belt)?.mesh?.material ?? null : null;
  }

  override onStart(): void {
    if (!this.isOpen || !this.isLock) return;
    this.onSetScore();
    this.onCheckCreateFactoryRes();
  }

  override onUpdate(): void {
    onScrollBelt(this);
  }

  protected override onRestoreLock(): void {
    this.onSetFootprint();
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onSetScore();
    this.onCheckCreateFactoryRes();
    this.onSetFootprint();
  }

  /** Only the main dynamite factory blocks the ground it stands on. */
  private onSetFootprint(): void {
    if (this.dynamiteType !== E_Dynamite_Type.Factory) return;
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  private isFactory(): boolean {
    return this.dynamiteType === E_Dynamite_Type.Factory || this.dynamiteType === E_Dynamite_Type.GoldDynamite;
  }

  onCheckCreateFactoryRes(): void {
    const timers = engine().timers;
    if (this.isFactory()) timers.every(LOOP_MS, this, this.onLoopCheckCreateFactoryRes);
    else if (this.dynamiteType !== E_Dynamite_Type.None) timers.every(LOOP_MS, this, this.onLoopMakeFactoryRes);
  }

  // ---- factories ----

  /** One dynamite onto the belt whenever none rides or waits; not before play, during a fly-over or at task step 1. */
  onLoopCheckCreateFactoryRes(): void {
    const run = CommonData.Inst;
    const resGrp = this.resGrp;
    if (!run.isBeginGame || run.isPauseGame || !resGrp) return;
    if (resGrp.numChildren > 0) {
      this.isUpdate = false;
      return;
    }
    // the player is to put his first dynamite into a slot
    if (GameModel.Inst.curTaskID === E_TASK.TASK_1) return;
    this.isUpdate = true;
    const start = this.ptStart?.localPosition;
    const end = this.ptEnd?.localPosition;
    if (!start || !end) return;
    const item = GFlyResInfo.onCreateResNode(resGrp, E_Res_Type.Dynamite, E_Res_Color.None, 1);
    if (!item) {
      console.log('GDynamiteCmp onLoopCheckCreateFactoryRes path=null');
      return;
    }
    item.node.setPosition(start.x, start.y, start.z);
    // resGrp sits at the building's origin, so the building's points serve in its frame
    item.onInitCreateMoveTar(E_Res_State.TarCreate, E_Res_Type.Dynamite, E_Res_Color.None, 1, start, end);
  }

  // ---- combiners ----

  /** Takes the last dynamite handed in onto the belt; also while play waits or is paused. */
  onLoopMakeFactoryRes(): void {
    onTakeBatchRes(this);
  }

  onCallMakeFactoryStart(resCmp: GFlyResInfo): void {
    if (!this.ptCenter) return;
    onFlyBatchRes(this, resCmp, BELT_POINTS, resCmp.curResLv, this.ptCenter, this.onCallMakeFactoryCenter);
  }

  /** The third of a combination waits at the press; the first two are used up there. */
  onCallMakeFactoryCenter(resCmp: GFlyResInfo): void {
    if (onCountBatchRes(this, resCmp)) engine().timers.after(CENTER_WAIT_MS, this, this.onCallMakeFactoryEnd, [resCmp]);
  }

  /** The product rides off as the next level's model. */
  onCallMakeFactoryEnd(resCmp: GFlyResInfo): void {
    if (!this.ptEnd) return;
    this.isUpdate = true;
    const lv = this.dynamiteType === E_Dynamite_Type.Constructor9 ? 3 : 2;
    onFlyBatchRes(this, resCmp, BELT_POINTS, lv, this.ptEnd, this.onCallMakeFactoryOutput);
  }

  onCallMakeFactoryOutput(resCmp: GFlyResInfo): void {
    const output = this.colOutput3D;
    if (!output) return;
    onEndBatch(this);
    output.addChildKeepWorld(resCmp.mySp3d);
    OUTPUT_GRID.onGetPos(output.numChildren - 1, _cell);
    resCmp.onFlyToTar(E_Res_State.FlyTar, resCmp.curResType, resCmp.curResColor, resCmp.curResLv, _cell);
  }

  /**
   * Without arguments, redraws the combiner's two one-digit displays: the need ("nub_1") and what
   * has reached the press ("nub_2"). With them, draws an amount as every building does.
   */
  override onSetScore(nub?: Node3D, scoreCount?: number): void {
    if (nub) {
      super.onSetScore(nub, scoreCount ?? 0);
      return;
    }
    onDrawBatchScore(this);
  }
}
