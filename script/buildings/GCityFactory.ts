import { Node3D } from '../../engine/index';
import type { BagData } from '../core/BagData';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ResPath } from '../core/ResPath';
import { GameCtl } from '../core/GameCtl';
import { ViewControl } from '../core/ViewControl';
import { CityBase } from './CityBase';

type ResListName =
  | 'gamMainIn' | 'gamRedOut' | 'gamGreenOut' | 'gamPurpleOut' | 'gamBlueOut' | 'gamBlackOut' | 'gamYellowOut'
  | 'earringOut' | 'necklaceOut' | 'ringOut' | 'braceletOut' | 'gobletOut' | 'crownOut' | 'goldOut'
  | 'jewelerL1In' | 'jewelerR1In' | 'jewelerL2In' | 'jewelerR2In' | 'jewelerR3In';

/** The saved code list of each kind's pile in "Miner-resInOut"; other kinds keep none. */
const RES_LIST_OF_KIND: Readonly<Record<string, ResListName>> = {
  MainFactory: 'gamMainIn',
  GemRedFactory: 'gamRedOut', GemGreenFactory: 'gamGreenOut', GemPurpleFactory: 'gamPurpleOut',
  GemBlueFactory: 'gamBlueOut', GemBlackFactory: 'gamBlackOut', GemYellowFactory: 'gamYellowOut',
  EarringFactory: 'earringOut', NecklaceFactory: 'necklaceOut', RingFactory: 'ringOut',
  BraceletFactory: 'braceletOut', GobletFactory: 'gobletOut', CrownFactory: 'crownOut',
  GoldSmelter: 'goldOut',
  JewelerL1: 'jewelerL1In', JewelerR1: 'jewelerR1In', JewelerL2: 'jewelerL2In', JewelerR2: 'jewelerR2In', JewelerR3: 'jewelerR3In',
};

/** A production building (the main sorter, the gem refiners, the jewellery factories), bought on its price pad. */
export class GCityFactory extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  /** The input zone "Col_InputOne", also the parent of the input pile. */
  colInputOne3D: Node3D | null = null;
  /** The gold-bar input "Col_InputTwo" of the bracelet, goblet and crown factories. */
  colInputTwo3D: Node3D | null = null;
  /** The output zone "Col_Output", also the parent of the output pile. */
  colOutput3D: Node3D | null = null;

  protected override onFindNodes(): void {
    this.colInputOne3D = this.node.getChildByName('Col_InputOne');
    this.colInputTwo3D = this.node.getChildByName('Col_InputTwo');
    this.colOutput3D = this.node.getChildByName('Col_Output');
  }

  override onLockHome(): void {
    super.onLockHome();
    GameCtl.Inst.onPlaySound(ResPath.Sound_Lock);
  }

  /** The saved code list of a kind's pile, or null for a kind that keeps none. */
  static onGetResListByKind(kind: string): BagData[] | null {
    const name = Object.prototype.hasOwnProperty.call(RES_LIST_OF_KIND, kind) ? RES_LIST_OF_KIND[kind] : undefined;
    return name ? GameModel.Inst[name] : null;
  }

  /** Appends a code to the kind's pile list, in memory; the next write of "Miner-resInOut" saves it. */
  onAddResBagData(kind: string, code: BagData): void {
    GCityFactory.onGetResListByKind(kind)?.push(code);
  }

  /** Drops the last code of the kind's pile list, in memory. */
  onReduceBagDataByCount(kind: string): void {
    GCityFactory.onGetResListByKind(kind)?.pop();
  }

  /** The red flash of the active upgrade pad; the refiners' levels bring it. */
  onMoneyTweenUpgrade(): void {}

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
