import { CityBase } from './CityBase';

/** A trash bin: built at its reveal or as a gift; its bin model (the first child) shows only once built. */
export class GCityTrashBinCmp extends CityBase {
  protected override onReadName(): void {
    super.onReadName();
    this.preName = '';
  }

  protected override onInitState(): void {
    if (this.onHideBeforeStage()) return;
    this.node.active = true;
    this.isOpen = true;
    this.isLock = this.onHasLockID();
    this.onSetBinActive(this.isLock);
  }

  override onOpenHome(): void {
    if (this.isLock) return;
    this.node.active = true;
    this.isOpen = true;
  }

  override onLockHome(): void {
    this.node.active = true;
    this.isOpen = true;
    this.isLock = true;
    this.onAddLockID();
    this.onSetBinActive(true);
  }

  private onSetBinActive(active: boolean): void {
    const bin = this.node.getChildAt(0);
    if (bin) bin.active = active;
  }
}
