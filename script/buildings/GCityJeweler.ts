import { Node3D } from '../../engine/index';
import type { BagData } from '../core/BagData';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { CityBase } from './CityBase';
import { GCityFactory } from './GCityFactory';

type BillCounter = 'jewelerL1' | 'jewelerR1' | 'jewelerL2' | 'jewelerR2' | 'jewelerR3';

/** Each shop's count of waiting bills in "Miner-jeweler". */
const BILL_COUNTER_OF_KIND: Readonly<Record<string, BillCounter>> = {
  JewelerL1: 'jewelerL1', JewelerR1: 'jewelerR1', JewelerL2: 'jewelerL2', JewelerR2: 'jewelerR2', JewelerR3: 'jewelerR3',
};

/** A jeweler's shop, bought by standing on its hold pad for a video; its footprint blocks once built. */
export class GCityJeweler extends CityBase {
  /** The input zone "Col_InputOne", also the parent of the pile the shop sells from. */
  colInputOne3D: Node3D | null = null;
  /** The bill stack "GoldGrp"; the hero collects it through "Col_MoneyStacker". */
  goldGrp: Node3D | null = null;

  protected override onFindNodes(): void {
    this.colInputOne3D = this.node.getChildByName('Col_InputOne');
    this.goldGrp = this.node.getChildByName('GoldGrp');
  }

  protected override onRestoreLock(): void {
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  override onLockHome(): void {
    super.onLockHome();
    this.onWallColPos(this.node.getChildByName('ptGrp'), true, this.preName);
  }

  /** The hero stepped onto the hold pad; the shop's own hold brings what follows. */
  onHeroTriggerEnter(): void {}

  /** The hero stepped off the hold pad. */
  onHeroTriggerExit(): void {}

  /** Appends a code to the kind's input list, in memory. */
  onAddResBagData(kind: string, code: BagData): void {
    GCityFactory.onGetResListByKind(kind)?.push(code);
  }

  /** Drops the last code of the kind's input list, in memory. */
  onReduceBagDataByCount(kind: string): void {
    GCityFactory.onGetResListByKind(kind)?.pop();
  }

  /** The hero took n bills off the stack: the shop's count falls and the money rises, both in memory. */
  onReduceSellJeweler(n: number): void {
    const model = GameModel.Inst;
    const counter = Object.prototype.hasOwnProperty.call(BILL_COUNTER_OF_KIND, this.preName) ? BILL_COUNTER_OF_KIND[this.preName] : undefined;
    if (counter) model[counter] -= n;
    else console.log('CityJeweler onReduceSellJeweler 未找着计数 preName=' + this.preName);
    model.goldNum += n * GameData.Inst.unitMoney;
  }
}
