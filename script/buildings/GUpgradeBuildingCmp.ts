import { CityBase } from './CityBase';

/** The upgrade station: built as soon as its stage comes, never recorded in the lock list. */
export class GUpgradeBuildingCmp extends CityBase {
  override onHasLockID(): boolean {
    return false;
  }

  protected override onInitState(): void {
    if (this.onHideBeforeStage()) return;
    this.onLockHome();
  }

  override onOpenHome(): void {
    this.onLockHome();
  }

  override onLockHome(): void {
    this.node.active = true;
    this.isOpen = true;
    this.isLock = true;
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  /** The hero stepped onto the station's mat; the upgrade screen answers it. */
  onHeroTriggerEnter(): void {}

  /** The hero stepped off the mat. */
  onHeroTriggerExit(): void {}
}
