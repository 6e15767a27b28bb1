import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';

/** The gold smelter of the gold mine, a gift of the gold-mine lock (given before its stage is revealed). */
export class GCityGoldSmelter extends CityBase {
  /** Records the first making of an item in the album, and offers the new-collectible popup. */
  onHasCollections(type: number, color: number, lv: number): void {
    GCityFactory.onRecordFirstMaking(type, color, lv);
  }
}
