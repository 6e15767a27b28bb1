import { engine, Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ScriptBase } from '../core/ScriptBase';
import { BuildingName } from '../world/BuildingName';

/** Texture offsets of the digits 0 to 9 in the digit atlas: four digits a row, three rows. */
const NUM_U: readonly number[] = [1, 1.25, 1.5, 1.75, 1, 1.25, 1.5, 1.75, 1, 1.25];
const NUM_V: readonly number[] = [1, 1, 1, 1, 0.7, 0.7, 0.7, 0.7, 0.4, 0.4];
/** Local x of a pad's digit group by the number of digits shown (1 to 6), keeping the number centred. */
const NUM_POS_X: readonly number[] = [0.65, 0.52, 0.39, 0.28, 0.14, 0];
const MAX_DIGITS = 6;

const finiteOr0 = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The lifecycle every purchasable building shares: hidden until its stage comes, for sale behind
 * its price or hold pad, bought. The state comes from the save when the component wakes and
 * changes through the reveal (`onOpenHome`) and the purchase (`onLockHome`).
 *
 * Subclasses say which stage counter and lock list they follow, whether they have a price pad,
 * and what their own reveal and purchase add. This module imports nothing that leads back to the
 * world keeper, so the classes built on it can load in any order.
 */
export abstract class CityBase extends ScriptBase {
  cityID = 0;
  openID = 0;
  nameStr = '';
  preName = '';
  isOpen = false;
  isLock = false;
  upgradeLv = 0;
  curScore = 0;
  maxScore = 0;
  lockGrp: Node3D | null = null;
  videoGrp: Node3D | null = null;
  readonly numList: readonly [readonly number[], readonly number[]] = [NUM_U, NUM_V];
  readonly numPosX: readonly number[] = NUM_POS_X;

  /** Whether the building is bought through a price pad ("LockGrp"). */
  protected readonly hasPricePad: boolean = false;
  /** Whether the kind's level is read back from its upgrade record at wake and reveal. */
  protected readonly keepsLevel: boolean = false;

  override onAwake(): void {
    super.onAwake();
    this.nameStr = this.node.name;
    this.onReadName();
    this.lockGrp = this.node.getChildByName('LockGrp');
    this.videoGrp = this.node.getChildByName('VideoGrp');
    this.onFindNodes();
    this.onInitState();
  }

  override onDestroy(): void {
    engine().timers.cancelAll(this);
    engine().tweens.clearOwner(this);
  }

  // ---- what differs by class ----

  protected onReadName(): void {
    const bn = BuildingName.parse(this.nameStr);
    this.preName = bn.preName;
    this.openID = bn.openID;
    this.cityID = bn.cityID;
  }

  /** Child nodes a class keeps beyond the two pads. */
  protected onFindNodes(): void {}

  /** The counter the building's stage is compared with. */
  protected onGetStageIndex(): number {
    return GameModel.Inst.openIndex;
  }

  /** Whether the save already records this building as bought. */
  onHasLockID(): boolean {
    return GameModel.Inst.isHasLockByCityID(this.cityID);
  }

  /** Records the purchase in the lock list and saves it; an id already held is not added again. */
  protected onAddLockID(): void {
    const model = GameModel.Inst;
    if (!model.lockList.includes(this.cityID)) model.lockList.push(this.cityID);
    model.setGameLock();
  }

  /** The record that keeps the money paid into the pad. */
  protected onGetRecordName(): string {
    return this.preName;
  }

  /** What a bought building restores at wake beyond its look. */
  protected onRestoreLock(): void {}

  // ---- state ----

  /** Before its stage comes a building is hidden and neither open nor bought; says whether that is so. */
  protected onHideBeforeStage(): boolean {
    if (this.onGetStageIndex() >= this.openID) return false;
    this.isOpen = false;
    this.isLock = false;
    this.node.active = false;
    return true;
  }

  /** Decides the state from the save: the stage test first, then the lock list. */
  protected onInitState(): void {
    if (this.onHideBeforeStage()) return;
    this.node.active = true;
    if (this.keepsLevel) this.upgradeLv = finiteOr0(GameModel.Inst.onGetLvLockUpgradeByStr(this.preName));
    if (!this.onHasLockID()) {
      this.isOpen = true;
      this.isLock = false;
      this.onSetCityNo();
      if (this.hasPricePad) this.onInitLockScore();
    } else {
      this.isOpen = true;
      this.isLock = true;
      this.onSetCityLock();
      this.onRestoreLock();
    }
  }

  /**
   * Reveal: shown and for sale. A building already bought stays as it is, and one whose id the
   * save already holds takes its bought state instead of a pad that could be paid twice.
   */
  onOpenHome(): void {
    if (this.isLock) return;
    if (this.onHasLockID()) {
      this.onInitState();
      return;
    }
    this.node.active = true;
    if (this.keepsLevel) this.upgradeLv = finiteOr0(GameModel.Inst.onGetLvLockUpgradeByStr(this.preName));
    if (this.hasPricePad) this.onInitLockScore();
    this.isOpen = true;
    this.isLock = false;
    this.onSetCityNo();
  }

  /** Purchase: the steps every bought building shares; classes add their own. */
  onLockHome(): void {
    this.node.active = true;
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    this.onSetCityLock();
    // a building with levels reaches its first one when bought, and pays toward the next from 0
    if (this.keepsLevel) {
      this.upgradeLv += 1;
      this.curScore = 0;
      GameModel.Inst.onSetScoreLockUpgradeByStr(this.preName, this.upgradeLv, 0);
    }
  }

  // ---- looks ----

  /** For-sale look: only the pads are shown. */
  onSetCityNo(): void {
    for (const child of this.node.children) child.active = CityBase.isPadName(child.name);
  }

  /** Bought look: the pads hidden, everything else shown. */
  onSetCityLock(): void {
    for (const child of this.node.children) child.active = !CityBase.isPadName(child.name);
  }

  static isPadName(name: string): boolean {
    return name.includes('LockGrp') || name.includes('VideoGrp');
  }

  // ---- price pad ----

  /** Loads the paid amount and the price of the current level and redraws the pad. */
  onInitLockScore(): void {
    if (!this.lockGrp) return;
    this.curScore = finiteOr0(GameModel.Inst.onGetScoreLockUpgradeByStr(this.onGetRecordName()));
    this.maxScore = finiteOr0(GameData.Inst.onGetMaxScoreByNameLV(this.onGetPriceName(), this.upgradeLv));
    this.onSetScoreProgress();
  }

  /** The row of the price table; exhibits are priced by their whole node name. */
  protected onGetPriceName(): string {
    return this.preName;
  }

  /** One payment step of the hero's loop; the last one completes the pad. */
  onReduceScore(scoreCount: number): void {
    scoreCount = finiteOr0(scoreCount);
    if (this.curScore + scoreCount >= this.maxScore) {
      this.curScore = this.maxScore;
      this.onSetScoreProgress();
      this.onCheckLockUpgrade();
      return;
    }
    this.curScore += scoreCount;
    GameModel.Inst.onSetScoreLockUpgradeByStr(this.onGetRecordName(), this.upgradeLv, this.curScore);
    this.onSetScoreProgress();
  }

  onCheckScore(): boolean {
    return this.curScore >= this.maxScore;
  }

  onGetMaxScore(): number {
    return this.maxScore;
  }

  onGetCurScore(): number {
    return this.curScore;
  }

  /** Completion: a building at level 0 is bought, a bought one rises one level. */
  onCheckLockUpgrade(): void {
    if (this.upgradeLv === 0) {
      this.onLockHome();
      return;
    }
    this.upgradeLv += 1;
    this.curScore = 0;
    GameModel.Inst.onSetScoreLockUpgradeByStr(this.preName, this.upgradeLv, 0);
  }

  /** The quad that shows the price and the progress. */
  protected onGetPadQuad(): Node3D | null {
    return this.lockGrp ? this.lockGrp.getChildAt(0) : null;
  }

  /** Redraws the pad from the price and the amount paid. */
  onSetScoreProgress(): void {
    const quad = this.onGetPadQuad();
    if (!quad) return;
    const nub = quad.getChildByName('nub');
    if (nub) this.onSetScore(nub, this.maxScore - this.curScore);
    this.onSetProgress(quad, this.maxScore, this.curScore);
  }

  /** Shows an amount in a digit group, units in "nub_1"; a negative or broken amount changes nothing. */
  onSetScore(nub: Node3D, scoreCount: number): void {
    if (!Number.isFinite(scoreCount) || scoreCount < 0) return;
    const digits = String(Math.floor(scoreCount));
    const n = digits.length;
    nub.localPosition.x = this.numPosX[Math.min(n, MAX_DIGITS) - 1];
    this.onSetDigits(nub, digits, MAX_DIGITS);
  }

  /** Shows the digits on the quads "nub_1" (units) to "nub_<places>"; places the number lacks are hidden. */
  protected onSetDigits(group: Node3D, digits: string, places: number): void {
    const n = digits.length;
    for (let j = 0; j < places; j++) {
      const quad = group.getChildByName('nub_' + (j + 1));
      if (!quad) continue;
      if (j >= n) {
        quad.active = false;
        continue;
      }
      quad.active = true;
      const d = digits.charCodeAt(n - 1 - j) - 48;
      quad.mesh?.material.setTilingOffset(1, 1, this.numList[0][d], this.numList[1][d]);
    }
  }

  /** Slides the pad's texture by the share paid: U 0 is nothing paid, 0.5 all paid. */
  onSetProgress(quad: Node3D, maxScore: number, curScore: number): void {
    if (!(maxScore > 0)) {
      console.log('CityBase onSetProgress MaxScore<=0');
      return;
    }
    const material = quad.mesh?.material;
    if (!material) return;
    material.offset.x = 0.5 * CityBase.clampProgress(curScore / maxScore);
  }

  /** Progress limited to 0..1; a value that is not a number counts as nothing done. */
  static clampProgress(p: number): number {
    if (!Number.isFinite(p)) return 0;
    return p < 0 ? 0 : p > 1 ? 1 : p;
  }

  /** A red flash of the price pad when the hero stands on it without money. */
  onMoneyTweenLock(): void {
    if (this.isLock) return;
    const quad = this.lockGrp?.getChildAt(0);
    if (quad) this.onFlashPad(quad);
  }

  /** Tints a pad quad red and, 200 ms later, white again; each flash schedules its own return. */
  protected onFlashPad(quad: Node3D): void {
    const material = quad.mesh?.material;
    if (!material) return;
    material.setTint(1, 0, 0, 1);
    engine().timers.after(200, this, this.onMoneyTweenWhite, [material], { replace: false });
  }

  private onMoneyTweenWhite(material: { setTint(r: number, g: number, b: number, a?: number): void }): void {
    material.setTint(1, 1, 1, 1);
  }

  /** The hold pad's progress bar, the first child of "VideoGrp". */
  onSetVideoPro(pro: number): void {
    const material = this.videoGrp?.getChildAt(0)?.mesh?.material;
    if (!material) return;
    material.offset.x = 0.5 * CityBase.clampProgress(pro);
  }

  /** Registers the corners under a point group as a blocked area and takes the group away. */
  onWallColPos(ptGrp: Node3D | null, isT: boolean, nameStr: string): void {
    if (!ptGrp) return;
    GameData.Inst.onAddCityColPosByPtGrp(ptGrp, isT, nameStr);
  }
}
