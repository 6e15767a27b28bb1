import { Node3D } from '../../engine/index';
import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';

/** The gold smelter of the gold mine, a gift of the gold-mine lock (given before its stage is revealed). */
export class GCityGoldSmelter extends CityBase {
  /** The ore input "Col_InputOne", also the parent of its pile. */
  colInputOne3D: Node3D | null = null;
  /** The bar output "Col_Output", also the parent of its pile. */
  colOutput3D: Node3D | null = null;

  protected override onFindNodes(): void {
    this.colInputOne3D = this.node.getChildByName('Col_InputOne');
    this.colOutput3D = this.node.getChildByName('Col_Output');
  }

  /** Records the first making of an item in the album, and offers the new-collectible popup. */
  onHasCollections(type: number, color: number, lv: number): void {
    GCityFactory.onRecordFirstMaking(type, color, lv);
  }
}
