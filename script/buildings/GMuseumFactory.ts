import { GameModel } from '../core/GameModel';
import { BuildingName } from '../world/BuildingName';
import { CityBase } from './CityBase';

/** A museum exhibit "MuseumItem_<k>": revealed by the museum stage, bought on its price pad. */
export class GMuseumFactory extends CityBase {
  protected override readonly hasPricePad = true;
  /** The exhibit number k. */
  museumID = 0;
  /** The code of the item the exhibit asks for; 0 while it asks for nothing. */
  resData = 0;
  /** Items handed in, and the number that finishes the exhibit. */
  curShow = 0;
  maxShow = 0;

  protected override onReadName(): void {
    this.museumID = BuildingName.museumIdOf(this.nameStr);
    this.preName = this.nameStr;
    this.openID = this.museumID;
    this.cityID = this.museumID;
  }

  protected override onGetStageIndex(): number {
    return GameModel.Inst.museumIndex;
  }

  override onHasLockID(): boolean {
    return GameModel.Inst.isHasMuseumLockByMuseumID(this.museumID);
  }

  protected override onAddLockID(): void {
    const model = GameModel.Inst;
    if (!model.museumLockList.includes(this.museumID)) model.museumLockList.push(this.museumID);
    model.setGameMuseumLock();
  }

  protected override onGetRecordName(): string {
    return this.nameStr;
  }

  protected override onGetPriceName(): string {
    return this.nameStr;
  }

  /** Finished: nothing more is taken. An exhibit that needs nothing counts as finished. */
  onCheckShow(): boolean {
    return this.curShow >= this.maxShow;
  }

  /** One item handed in by the hero; the exhibit's own filling and finish answer it. */
  onAddShow(_showCount: number): void {}

  /** Exhibits have no levels: a full pad buys, unless the exhibit is bought already. */
  override onCheckLockUpgrade(): void {
    if (this.onHasLockID()) return;
    this.onLockHome();
  }
}
