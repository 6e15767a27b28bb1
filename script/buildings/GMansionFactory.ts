import { Node3D } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { CityBase } from './CityBase';

/** A part of the mansion ("MansionHouse_Open1_ID0"): revealed by the mansion stage, bought on its price pad. */
export class GMansionFactory extends CityBase {
  protected override readonly hasPricePad = true;
  /** The part's id in the mansion lock list. */
  mansionID = 0;
  /** The house's level pad "Col_UpgradeMansion"; none on the other parts. */
  colUpgrade: Node3D | null = null;

  protected override onFindNodes(): void {
    this.colUpgrade = this.node.getChildByName('Col_UpgradeMansion');
  }

  protected override onReadName(): void {
    super.onReadName();
    this.mansionID = this.cityID;
  }

  protected override onGetStageIndex(): number {
    return GameModel.Inst.mansionIndex;
  }

  override onHasLockID(): boolean {
    return GameModel.Inst.isHasMansionLockByMansionID(this.mansionID);
  }

  protected override onAddLockID(): void {
    const model = GameModel.Inst;
    if (!model.mansionLockList.includes(this.mansionID)) model.mansionLockList.push(this.mansionID);
    model.setGameMansionLock();
  }

  /** The red flash of the house's level pad; the house's levels bring it. */
  onMoneyTweenUpgrade(): void {}

  /** A full pad buys the part, unless it is bought already. */
  override onCheckLockUpgrade(): void {
    if (this.onHasLockID()) return;
    this.onLockHome();
  }
}
