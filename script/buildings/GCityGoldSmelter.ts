import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { CityBase } from './CityBase';

/** The gold smelter of the gold mine, a gift of the gold-mine lock (given before its stage is revealed). */
export class GCityGoldSmelter extends CityBase {
  /** Records the first making of an item in the album, and offers the new-collectible popup. */
  onHasCollections(type: number, color: number, lv: number): void {
    const code = GameData.Inst.onBagTypeColoLvToViewData(type, color, lv);
    const model = GameModel.Inst;
    if (model.hatList.includes(code)) return;
    model.hatList.push(code);
    model.setGameRole();
    ViewControl.Inst.onShowSureView(type, color, lv);
  }
}
