import { Node3D } from '../../engine/index';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { ViewControl } from '../core/ViewControl';
import { CityBase } from './CityBase';

/** A production building (the main sorter, the gem refiners, the jewellery factories), bought on its price pad. */
export class GCityFactory extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  /** The input zone "Col_InputOne", also the parent of the input pile. */
  colInputOne3D: Node3D | null = null;

  protected override onFindNodes(): void {
    this.colInputOne3D = this.node.getChildByName('Col_InputOne');
  }

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  }

  /** Records the first making of an item in the album, and offers the new-collectible popup. */
  onHasCollections(type: number, color: number, lv: number): void {
    GCityFactory.onRecordFirstMaking(type, color, lv);
  }

  /** The album record behind every production line's first making (the smelter's too). */
  static onRecordFirstMaking(type: number, color: number, lv: number): void {
    const code = GameData.Inst.onBagTypeColoLvToViewData(type, color, lv);
    const model = GameModel.Inst;
    if (model.hatList.includes(code)) return;
    model.hatList.push(code);
    model.setGameRole();
    ViewControl.Inst.onShowSureView(type, color, lv);
  }
}
