import type { Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { CameraCtl } from '../world/CameraCtl';
import { MapCtl } from '../world/MapCtl';
import { CityBase } from './CityBase';

const HOUSE = 'MansionHouse';
/** The record of the mansion area, which keeps the house's level and its level payments. */
const HOUSE_LEVEL_RECORD = 'MansionMenu';
const HOUSE_TOP_LEVEL = 3;
const HOUSE_MODELS = 4;
/** Parts whose purchase moves the mansion on one step. */
const STEP_KINDS = ['MansionCar', 'MansionGarage1', 'MansionGarage2'];
/** The part revealed beside a car whose pad the camera shows first. */
const PAIRED: Readonly<Record<string, string>> = { MansionCar1: 'MansionHelipad', MansionCar2: 'MansionTennis' };

/**
 * A part of the mansion ("MansionHouse_Open1_ID0"): revealed by the mansion stage, bought on its
 * price pad. Garages and cars move the stage on; the house goes on through three levels bought on
 * its own upgrade pad.
 */
export class GMansionFactory extends CityBase {
  protected override readonly hasPricePad = true;
  /** The part's id in the mansion lock list. */
  mansionID = 0;
  /** The house's level pad "Col_UpgradeMansion"; none on the other parts. */
  colUpgrade: Node3D | null = null;
  subGrp: Node3D | null = null;

  protected override onReadName(): void {
    super.onReadName();
    this.mansionID = this.cityID;
  }

  protected override onFindNodes(): void {
    this.subGrp = this.node.getChildByName('SubGrp');
    this.colUpgrade = this.node.getChildByName('Col_UpgradeMansion');
  }

  private get isHouse(): boolean {
    return this.preName === HOUSE;
  }

  protected override onGetStageIndex(): number {
    return GameModel.Inst.mansionIndex;
  }

  /**
   * The lock list starts as [0], the house's own id, so for the house the list says nothing: it is
   * bought once its purchase has written its record, or once its level pad has raised it past 1.
   */
  override onHasLockID(): boolean {
    const model = GameModel.Inst;
    if (this.isHouse) return model.onGetLvLockUpgradeByStr(HOUSE) >= 1 || model.onGetLvLockUpgradeByStr(HOUSE_LEVEL_RECORD) >= 2;
    return model.isHasMansionLockByMansionID(this.mansionID);
  }

  protected override onAddLockID(): void {
    const model = GameModel.Inst;
    if (!model.mansionLockList.includes(this.mansionID)) model.mansionLockList.push(this.mansionID);
    model.setGameMansionLock();
  }

  /** A bought house pays its levels into the area's record; everything for sale into its own. */
  protected override onGetRecordName(): string {
    return this.isHouse && this.upgradeLv >= 1 ? HOUSE_LEVEL_RECORD : this.preName;
  }

  protected override onInitState(): void {
    this.upgradeLv = 0;
    super.onInitState();
    if (this.isHouse && this.node.active) this.onSetSubHouseLevelActive();
  }

  /** A bought house at wake: its level from the area's record, and its level pad. */
  protected override onRestoreLock(): void {
    if (!this.isHouse) return;
    this.upgradeLv = Math.max(1, GameModel.Inst.onGetLvLockUpgradeByStr(HOUSE_LEVEL_RECORD));
    this.onInitUpgrade();
  }

  // ---- purchase and levels ----

  /** Full payment: the part is bought, or the house rises a level. */
  override onCheckLockUpgrade(): void {
    if (this.isHouse ? this.upgradeLv === 0 : !this.onHasLockID()) {
      this.onLockHome();
      return;
    }
    if (!this.isHouse || this.upgradeLv >= HOUSE_TOP_LEVEL) return;
    this.upgradeLv += 1;
    this.curScore = 0;
    GameModel.Inst.onSetScoreLockUpgradeByStr(HOUSE_LEVEL_RECORD, this.upgradeLv, 0);
    this.onInitUpgrade();
    this.onSetSubHouseLevelActive();
  }

  /** Bought, without a sound: the house reaches level 1, a garage or car opens the next step. */
  override onLockHome(): void {
    super.onLockHome();
    if (this.isHouse) {
      this.upgradeLv += 1;
      this.curScore = 0;
      const model = GameModel.Inst;
      model.onSetScoreLockUpgradeByStr(HOUSE_LEVEL_RECORD, this.upgradeLv, 0);
      model.onSetScoreLockUpgradeByStr(HOUSE, this.upgradeLv, 0);
      this.onInitUpgrade();
      this.onSetSubHouseLevelActive();
    }
    if (STEP_KINDS.some((k) => this.preName.includes(k))) this.onOpenNextStep();
  }

  /** The next mansion step: its parts for sale, and the camera over their pads. */
  private onOpenNextStep(): void {
    const model = GameModel.Inst;
    model.mansionIndex += 1;
    model.setGameMap();
    const mapSet = MapCtl.Inst.onGetMapSet();
    mapSet.onCheckOpenNextMansion(model.mansionIndex);
    const next = mapSet.onGetMansionCmpByOpenIndex(model.mansionIndex);
    if (!next?.lockGrp) return;
    const paired = PAIRED[next.preName] ? mapSet.onGetMansionCmpByPreName(PAIRED[next.preName]) : null;
    if (paired?.lockGrp) CameraCtl.Inst.onTaskMoveToTar2(paired.lockGrp.getWorldPosition(), next.lockGrp.getWorldPosition());
    else CameraCtl.Inst.onTaskMoveToTar(next.lockGrp.getWorldPosition());
  }

  // ---- the house's level pad and models ----

  /** Below the top level the pad asks the next level's price, less what was paid toward it. */
  onInitUpgrade(): void {
    if (!this.isHouse || !this.colUpgrade) return;
    if (this.upgradeLv >= HOUSE_TOP_LEVEL) {
      this.colUpgrade.active = false;
      return;
    }
    this.colUpgrade.active = true;
    const model = GameModel.Inst;
    this.curScore = model.onGetScoreLockUpgradeByStr(HOUSE_LEVEL_RECORD);
    this.maxScore = Number(GameData.Inst.onGetMaxScoreByNameLV(HOUSE, this.upgradeLv)) || 0;
    this.onSetScoreProgress();
  }

  /** Shows the model of the house's level: "House_Level1" for sale, then one per level. */
  onSetSubHouseLevelActive(): void {
    const holder = this.subGrp?.getChildAt(0);
    if (!holder) return;
    for (let k = 1; k <= HOUSE_MODELS; k++) {
      const model = holder.getChildByName('House_Level' + k);
      if (model) model.active = k === this.upgradeLv + 1;
    }
  }

  protected override onGetPadQuad(): Node3D | null {
    if (this.isHouse && this.upgradeLv >= 1) return this.colUpgrade?.getChildAt(0) ?? null;
    return super.onGetPadQuad();
  }

  /** The level pad's red flash when the hero stands on it without money. */
  onMoneyTweenUpgrade(): void {
    const quad = this.isHouse ? this.colUpgrade?.getChildAt(0) : null;
    if (quad) this.onFlashPad(quad);
  }
}
