import { engine, Vec3, type Animator, type Node3D } from '../../engine/index';
import { CommonData } from '../core/CommonData';
import type { Pos3 } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { E_AI_Type, E_Res_State } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';
import type { GCityFactory } from '../buildings/GCityFactory';
import type { GCityGoldSmelter } from '../buildings/GCityGoldSmelter';
import { StackGrid } from '../buildings/StackGrid';
import { GFlyResInfo } from '../world/GFlyResInfo';
import { MapCtl } from '../world/MapCtl';
import { onFindAgentModel, onPlayAgentClip, onStepAgentTo } from '../world/agent-model';

const GEM_REACH_SQ = 0.06;
const PILE_REACH_SQ = 0.15;
/** Extra pace per miner speed level: toward an item, and toward the pile. */
const GEM_SPEED_STEP = 0.005;
const PILE_SPEED_STEP = 0.01;
const SEARCH_MS = 2000;
const UNLOAD_MS = 300;
const BAG_POINTS = 10;
const BAG_GAP = 0.5;
const PILE_GRID = new StackGrid(4, 4, 'input');

const _tar = new Vec3();
const _cell = new Vec3();

/**
 * A hired miner: walks to the nearest loose item, bags it, goes on until his bag is full or the floor
 * is bare, then unloads onto his building's input pile one item every 300 ms and starts again. The
 * two gem miners work for the main sorter, the gold miner for the smelter. He walks straight through
 * everything, at a fixed pace per frame, while play runs; nothing of him is saved.
 */
export class GOtherAI extends ScriptBase {
  readonly curSpeed = 0.02;
  nameStr = '';
  isGoldMine = false;
  other3D: Node3D | null = null;
  otherAni: Animator | null = null;
  bagGrp3D: Node3D | null = null;
  moveType: E_AI_Type = E_AI_Type.None;
  isStart = false;
  tarResInfo: GFlyResInfo | null = null;
  tarFactoryCmp: GCityFactory | null = null;
  tarGoldMineCmp: GCityGoldSmelter | null = null;

  override onAwake(): void {
    super.onAwake();
    onFindAgentModel(this, this.node);
  }

  override onStart(): void {
    if (this.moveType !== E_AI_Type.Gem) return;
    if (this.tarResInfo) this.onAniPlayRun();
    this.isStart = true;
  }

  override onUpdate(): void {
    const run = CommonData.Inst;
    if (!run.isBeginGame || run.isPauseGame || !this.isStart || !this.bagGrp3D) return;
    this.onUpdateMove();
  }

  // ---- starting ----

  /** Hired just now, where he stands. */
  onBeginOtherAI(): void {
    if (this.onBeginWork(this.myTrans.localPosition)) {
      this.onAniPlayRun();
      this.isStart = true;
    }
  }

  /** Hired in an earlier run: he starts from the point his station put him at; the start hook sets him off. */
  onInitBeginAI(point: Pos3): void {
    this.onBeginWork(point);
  }

  /** Looks up the building and the first item; says whether he has an item to go for. */
  private onBeginWork(from: Pos3): boolean {
    this.moveType = E_AI_Type.Gem;
    this.isStart = false;
    if (!this.onFindBuilding()) {
      // bought before his building: he waits for it and bags nothing meanwhile
      this.tarResInfo = null;
      this.onAniPlayIdle();
      this.onStartSearch();
      return false;
    }
    this.tarResInfo = this.onFindItem(from);
    if (this.tarResInfo) return true;
    this.onStartSearch();
    return false;
  }

  /** The gold miner's smelter or a gem miner's sorter, bought; the other is cleared. */
  private onFindBuilding(): boolean {
    const mapSet = MapCtl.Inst.onGetMapSet();
    if (this.isGoldMine) {
      this.tarGoldMineCmp = mapSet.onGetGoldCmpByPreName('GoldSmelter');
      this.tarFactoryCmp = null;
      return this.tarGoldMineCmp !== null;
    }
    this.tarFactoryCmp = mapSet.onGetCityCmpByPreName('MainFactory');
    this.tarGoldMineCmp = null;
    return this.tarFactoryCmp !== null;
  }

  private onHasBuilding(): boolean {
    return (this.isGoldMine ? this.tarGoldMineCmp : this.tarFactoryCmp) !== null;
  }

  /** The input pile of his building, or none. */
  private onGetPile(): Node3D | null {
    return (this.isGoldMine ? this.tarGoldMineCmp?.colInputOne3D : this.tarFactoryCmp?.colInputOne3D) ?? null;
  }

  /** The loose item of his kind nearest to a point: gold ore for the gold miner, raw gems for the others. */
  private onFindItem(from: Pos3): GFlyResInfo | null {
    const mapSet = MapCtl.Inst.onGetMapSet();
    return this.isGoldMine ? mapSet.onFindAIGoldResInfo(from) : mapSet.onFindAIResInfo(from);
  }

  private onStartSearch(): void {
    engine().timers.every(SEARCH_MS, this, this.onLoopFineGemTarResInfo);
  }

  /** The search tick while he has nothing to do. */
  onLoopFineGemTarResInfo(): void {
    if (!this.onHasBuilding() && !this.onFindBuilding()) return;
    this.tarResInfo = this.onFindItem(this.myTrans.localPosition);
    if (!this.tarResInfo) return;
    engine().timers.cancel(this, this.onLoopFineGemTarResInfo);
    this.onAniPlayRun();
    this.isStart = true;
  }

  // ---- walking ----

  onUpdateMove(): void {
    if (this.moveType === E_AI_Type.Gem) this.onUpdateGem();
    else if (this.moveType === E_AI_Type.Factory) this.onUpdateFactory();
  }

  onUpdateGem(): void {
    const tar = this.tarResInfo;
    if (!tar) return;
    if (!tar.isGam || tar.destroyed || tar.node.destroyed) {
      // someone else got there first
      this.tarResInfo = null;
      if (this.bagGrp3D!.numChildren > 0) {
        this.moveType = E_AI_Type.Factory;
        return;
      }
      this.isStart = false;
      this.onStartSearch();
      return;
    }
    if (this.onStepTo(tar.node.getWorldPosition(_tar), GEM_REACH_SQ, GEM_SPEED_STEP)) {
      this.isStart = false;
      this.onTarGmeResFlyToBag();
    }
  }

  onUpdateFactory(): void {
    const pile = this.onGetPile();
    if (!pile) return;
    if (this.onStepTo(pile.getWorldPosition(_tar), PILE_REACH_SQ, PILE_SPEED_STEP)) {
      this.isStart = false;
      this.onTarFactoryResFlyToFactory();
    }
  }

  /** Says whether he is within reach of the point; otherwise one step toward it at his pace for that leg. */
  private onStepTo(tar: Pos3, reachSq: number, speedStep: number): boolean {
    return onStepAgentTo(this.myTrans, tar, reachSq, this.curSpeed * (1 + speedStep * GameModel.Inst.attAiSpLv));
  }

  // ---- bagging ----

  /** The item he reached joins his bag, and its floor record goes. */
  onTarGmeResFlyToBag(): void {
    const item = this.tarResInfo;
    const bag = this.bagGrp3D;
    if (!item || !bag) return;
    const n = bag.numChildren;
    item.isGam = false;
    const floor = item.node.getWorldPosition(_tar);
    const at = { x: floor.x, z: floor.z };
    bag.addChildKeepWorld(item.node);
    GameModel.Inst.onRemoveGameGemByTypeColorLv(item.curResType, item.curResColor, item.curResLv, at);
    item.onCallBackFlyToTar((landed) => this.onCallFlyToBag(landed), item, BAG_POINTS, E_Res_State.CallBackTar,
      item.curResType, item.curResColor, item.curResLv, _cell.set(0, BAG_GAP * (n - 1), 0));
  }

  /** The item landed in the bag: on to the next item, or to the pile with a full bag or a bare floor. */
  onCallFlyToBag(_item: GFlyResInfo): void {
    if (this.onCheckBagResFull()) {
      this.tarResInfo = null;
      this.moveType = E_AI_Type.Factory;
      this.isStart = true;
      return;
    }
    this.tarResInfo = this.onFindItem(this.myTrans.localPosition);
    if (!this.tarResInfo) this.moveType = E_AI_Type.Factory;
    this.isStart = true;
  }

  onCheckBagResFull(): boolean {
    const bag = this.bagGrp3D;
    if (!bag) return false;
    return bag.numChildren >= GameData.Inst.aiInitBag + GameModel.Inst.attAiBagLv;
  }

  // ---- unloading ----

  onTarFactoryResFlyToFactory(): void {
    if (!this.bagGrp3D || this.bagGrp3D.numChildren === 0) {
      this.moveType = E_AI_Type.Gem;
      this.onStartSearch();
      return;
    }
    if (this.onHasBuilding() && this.onGetPile()) engine().timers.every(UNLOAD_MS, this, this.onLoopFlyToFactory);
  }

  /** One item from the top of his bag onto the pile, in the pile's next cell. */
  onLoopFlyToFactory(): void {
    if (!this.onHasBuilding()) {
      engine().timers.cancel(this, this.onLoopFlyToFactory);
      return;
    }
    const pile = this.onGetPile();
    const bag = this.bagGrp3D;
    if (!pile || !bag) return;
    if (bag.numChildren === 0) {
      engine().timers.cancel(this, this.onLoopFlyToFactory);
      this.moveType = E_AI_Type.Gem;
      this.tarResInfo = this.onFindItem(this.myTrans.localPosition);
      if (this.tarResInfo) {
        this.isStart = true;
        return;
      }
      this.onAniPlayIdle();
      this.onStartSearch();
      return;
    }
    const top = bag.getChildAt(bag.numChildren - 1)!;
    const item = top.getComponent(GFlyResInfo);
    if (!item) return;
    pile.addChildKeepWorld(top);
    const code = GameData.Inst.onBagTypeColoLvToGagData(item.curResType, item.curResColor, item.curResLv);
    if (!this.isGoldMine) this.tarFactoryCmp?.onAddResBagData('MainFactory', code);
    GameModel.Inst.setGameResInOut();
    item.onFlyToTar(E_Res_State.FlyTar, item.curResType, item.curResColor, item.curResLv,
      PILE_GRID.onGetPos(pile.numChildren - 1, _cell));
  }

  // ---- clips ----

  onAniPlayIdle(): void { this.onAniPlay('idle'); }
  onAniPlayRun(): void { this.onAniPlay('run'); }

  private onAniPlay(clip: string): void {
    onPlayAgentClip(this.otherAni, clip);
  }
}
