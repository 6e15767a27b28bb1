import { engine, Vec3, type Animator, type MaterialState, type Node3D } from '../../engine/index';
import { CommonUtils } from '../core/CommonUtils';
import { E_Res_Color, E_Res_State, E_Res_Type } from '../core/GameEnum';
import { GFlyResInfo } from '../world/GFlyResInfo';
import {
  onCountBatchRes, onDrawBatchScore, onEndBatch, onFlyBatchRes, onScrollBelt, onTakeBatchRes, type BatchMachine,
} from './batch-machine';
import { CityBase } from './CityBase';
import { onAniWatch } from './factory-lines';
import { GCityFactory } from './GCityFactory';
import { StackGrid } from './StackGrid';

const LOOP_MS = 600;
const SMELT_MS = 1800;
const BELT_POINTS = 60;
/** Bars land 2 × 2 a layer, rows first. */
const OUTPUT_GRID = new StackGrid(2, 2, 'output');

const _cell = new Vec3();
const _world = new Vec3();

/**
 * The gold smelter of the gold mine, a gift of the gold-mine lock (given before its stage is
 * revealed). Every 600 ms it takes the top ore onto its belt; when the third ore of a batch has
 * reached the furnace it opens, and 1800 ms later that ore comes out as a gold bar. Nothing of it
 * is kept but its purchase.
 */
export class GCityGoldSmelter extends CityBase implements BatchMachine {
  /** The ore input "Col_InputOne", also the parent of its pile. */
  colInputOne3D: Node3D | null = null;
  /** The bar output "Col_Output", also the parent of its pile. */
  colOutput3D: Node3D | null = null;
  ptStart: Node3D | null = null;
  ptCenter: Node3D | null = null;
  ptEnd: Node3D | null = null;
  /** Ores per bar. */
  readonly maxCount = 3;
  /** Ores taken from the pile in the current batch. */
  loopCount = 0;
  /** Ores of the current batch that have reached the furnace. */
  curCount = 0;
  /** The third ore is taken: no intake until the bar is out. */
  isFactorying = false;
  /** The belt scrolls. */
  isUpdate = false;
  /** The digit quads: "nub_1" the ores a bar needs, "nub_2" those that arrived. */
  max3D: Node3D | null = null;
  cur3D: Node3D | null = null;
  belt01Material: MaterialState | null = null;
  /** The furnace's animator, on the first child of "SubGrp". */
  ani: Animator | null = null;

  protected override onFindNodes(): void {
    const node = this.node;
    this.colInputOne3D = node.getChildByName('Col_InputOne');
    this.colOutput3D = node.getChildByName('Col_Output');
    this.ptStart = node.getChildByName('pt_start');
    this.ptCenter = node.getChildByName('pt_center');
    this.ptEnd = node.getChildByName('pt_end');
    const sub = node.getChildByName('SubGrp');
    this.max3D = CommonUtils.onFindModel(sub, 'nub_1');
    this.cur3D = CommonUtils.onFindModel(sub, 'nub_2');
    this.belt01Material = CommonUtils.onFindModel(sub, 'GoldSmelter_Conveyor')?.mesh?.material ?? null;
    this.ani = sub?.getChildAt(0)?.animator ?? null;
  }

  override onStart(): void {
    if (!this.isOpen || !this.isLock) return;
    this.onSetScore();
    this.onCheckCreateFactoryRes();
  }

  /** The belt, every frame it runs; play flags do not stop it. */
  override onUpdate(): void {
    onScrollBelt(this);
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onCheckCreateFactoryRes();
  }

  onCheckCreateFactoryRes(): void {
    engine().timers.every(LOOP_MS, this, this.onLoopMakeFactoryRes);
  }

  /** Takes the top ore onto the belt, also one still flying onto the pile. */
  onLoopMakeFactoryRes(): void {
    onTakeBatchRes(this);
  }

  onCallMakeFactoryStart(resCmp: GFlyResInfo): void {
    if (this.ptCenter) onFlyBatchRes(this, resCmp, BELT_POINTS, resCmp.curResLv, this.ptCenter, this.onCallMakeFactoryCenter);
  }

  /** The first two ores of a batch melt in; the third opens the furnace and waits there. */
  onCallMakeFactoryCenter(resCmp: GFlyResInfo): void {
    if (!onCountBatchRes(this, resCmp)) return;
    this.onAniPlayOpen();
    engine().timers.after(SMELT_MS, this, this.onCallMakeFactoryOutput, [resCmp]);
  }

  /** The batch's third ore comes out of the chute as a gold bar. */
  onCallMakeFactoryOutput(resCmp: GFlyResInfo): void {
    this.onAniPlayStop();
    onEndBatch(this);
    const output = this.colOutput3D;
    const end = this.ptEnd;
    if (!output || !end || resCmp.destroyed) return;
    output.addChild(resCmp.mySp3d);
    resCmp.mySp3d.setWorldPosition(end.getWorldPosition(_world));
    OUTPUT_GRID.onGetPos(output.numChildren - 1, _cell);
    resCmp.onFlyToTar(E_Res_State.FlyTar, E_Res_Type.GoldMine, E_Res_Color.None, 1, _cell);
    this.onHasCollections(E_Res_Type.GoldMine, E_Res_Color.None, 1);
  }

  /** Records the first making of an item in the album, and offers the new-collectible popup. */
  onHasCollections(type: number, color: number, lv: number): void {
    GCityFactory.onRecordFirstMaking(type, color, lv);
  }

  /**
   * Without arguments, redraws the have / need display: "nub_1" the ores a bar needs and "nub_2"
   * those that reached the furnace. With them, draws an amount as every building does.
   */
  override onSetScore(nub?: Node3D, scoreCount?: number): void {
    if (nub) {
      super.onSetScore(nub, scoreCount ?? 0);
      return;
    }
    onDrawBatchScore(this);
  }

  // ---- furnace clips ----

  /** The furnace opens, and roars once it is open. */
  onAniPlayOpen(): void {
    const ani = this.ani;
    if (!ani) return;
    if (ani.currentClip !== 'open') ani.play('open');
    engine().timers.every(1, this, this.onAniLoopOpen);
  }

  onAniLoopOpen(): void {
    onAniWatch(this, this.ani, 'open', this.onAniLoopOpen, 'stop1');
  }

  onAniPlayOpening(): void {
    if (this.ani && this.ani.currentClip !== 'stop1') this.ani.play('stop1');
  }

  onAniPlayStop(): void {
    if (this.ani && this.ani.currentClip !== 'stop') this.ani.play('stop');
  }
}
