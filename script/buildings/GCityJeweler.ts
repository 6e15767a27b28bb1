import { CityBase } from './CityBase';

/** A jeweler's shop, bought by standing on its hold pad for a video; its footprint blocks once built. */
export class GCityJeweler extends CityBase {
  protected override onRestoreLock(): void {
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }
}
