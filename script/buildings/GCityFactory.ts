import { type Animator, type MaterialState, type Node3D } from '../../engine/index';
import type { BagData } from '../core/BagData';
import { GameData } from '../core/GameData';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import type { GFlyResInfo } from '../world/GFlyResInfo';
import { CityBase } from './CityBase';
import type { StackGrid } from './StackGrid';
import * as jewellery from './factory-jewellery';
import * as lines from './factory-lines';
import * as purchase from './factory-purchase';
import * as refiner from './factory-refiner';
import * as sorter from './factory-sorter';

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

/**
 * A production building (the main sorter, the gem refiners, the jewellery factories), bought on its
 * price pad. The refiners climb two more levels on their upgrade pads. Each bought building runs its
 * own line on a 2000 ms loop; the line bodies live in the `factory-*` files beside this one.
 */
export class GCityFactory extends CityBase {
  protected override readonly hasPricePad = true;
  protected override readonly keepsLevel = true;
  /** The output zone "Col_Output", also the parent of the output pile. */
  colOutput3D: Node3D | null = null;
  /** The input zone "Col_InputOne", also the parent of the input pile. */
  colInputOne3D: Node3D | null = null;
  /** The gold-bar input "Col_InputTwo" of the bracelet, goblet and crown factories. */
  colInputTwo3D: Node3D | null = null;
  /** A refiner's upgrade pads, shown one at a time by level. */
  colUpgradeShaping: Node3D | null = null;
  colUpgradePolishing: Node3D | null = null;
  /** A refiner's shaper "jg_1" and polisher "mou_1", and their clip players. */
  upgradeShaping3D: Node3D | null = null;
  upgradePolishing3D: Node3D | null = null;
  gemShapingAni: Animator | null = null;
  gemPolishingAni: Animator | null = null;
  /** The main sorter's machine: the first child of "SubGrp". */
  mainFactoryAni: Animator | null = null;
  ptStart: Node3D | null = null;
  ptStart2: Node3D | null = null;
  ptCenter: Node3D | null = null;
  ptEnd0: Node3D | null = null;
  ptEnd1: Node3D | null = null;
  ptEnd2: Node3D | null = null;
  ptEnd3: Node3D | null = null;
  ptShaper: Node3D | null = null;
  ptPolisher: Node3D | null = null;
  ptConverter: Node3D | null = null;
  ptSpawn: Node3D | null = null;
  subGrp: Node3D | null = null;
  /** The main sorter holds a gem between its take and the end of its stop at the machine. */
  isFactorying = false;
  /** The belts run. */
  isUpdate = false;
  belt01Material: MaterialState | null = null;
  belt02Material: MaterialState | null = null;
  belt03Material: MaterialState | null = null;

  protected override onFindNodes(): void {
    lines.onFindNodes(this);
  }

  override onStart(): void {
    if (this.isOpen && this.isLock && this.preName.includes('Factory')) this.onCheckFactoryResMove();
  }

  /** The belts; also while play is paused for a fly-over. */
  override onUpdate(): void {
    if (this.isUpdate) lines.onUpdateBelts(this);
  }

  protected override onRestoreLock(): void {
    this.onInitUpgrade();
    this.onInitStartResBagData();
    // a building the save holds as bought but whose stage came only now has missed its start
    if (this.started) this.onCheckFactoryResMove();
  }

  override onLockHome(): void {
    super.onLockHome();
    purchase.onLockHome(this);
  }

  override onCheckLockUpgrade(): void {
    purchase.onCheckLockUpgrade(this);
  }

  /** Shows a refiner's machines and its active upgrade pad for its level. */
  onInitUpgrade(): void {
    purchase.onInitUpgrade(this);
  }

  protected override onGetPadQuad(): Node3D | null {
    return purchase.onGetActivePad(this)?.getChildAt(0) ?? null;
  }

  /** The red flash of the active upgrade pad when the hero stands on it without money. */
  onMoneyTweenUpgrade(): void {
    const quad = purchase.onGetUpgradePad(this)?.getChildAt(0) ?? null;
    if (quad) this.onFlashPad(quad);
  }

  // ---- the lines ----

  /** Starts the building's 2000 ms production loop, by its kind; starting it again replaces it. */
  onCheckFactoryResMove(): void {
    lines.onCheckFactoryResMove(this);
  }

  onLoopMainFactoryResMove(): void { sorter.onLoopMainFactoryResMove(this); }
  onAgainArrangeMainInput(index: number): void { sorter.onAgainArrangeMainInput(this, index); }
  onCallMainFactoryStart(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryStart(this, resCmp); }
  onCallMainFactoryCenter(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryCenter(this, resCmp); }
  onCallMainFactoryEnd(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryEnd(this, resCmp); }
  onCallMainFactoryEndRedGreen(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryEndAt(this, resCmp, 'RedGreen'); }
  onCallMainFactoryEndPurpleBlue(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryEndAt(this, resCmp, 'PurpleBlue'); }
  onCallMainFactoryEndBlackYellow(resCmp: GFlyResInfo): void { sorter.onCallMainFactoryEndAt(this, resCmp, 'BlackYellow'); }
  onCallMainFactoryFlyToGamColor(cityCmp: GCityFactory, resCmp: GFlyResInfo): void {
    sorter.onCallMainFactoryFlyToGamColor(cityCmp, resCmp);
  }

  onLoopGemColorFactoryResMove(): void { refiner.onLoopGemColorFactoryResMove(this); }
  onCallGemColorFactoryEnd(resCmp: GFlyResInfo): void { refiner.onCallGemColorFactoryEnd(this, resCmp); }
  onGemColorFactoryUpgradeOne(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryUpgradeOne(this, resCmp); }
  onGemColorFactoryUpgradeShaping(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryUpgradeShaping(this, resCmp); }
  onGemColorFactoryUpgradeAniShaping(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryUpgradeAniShaping(this, resCmp); }
  onGemColorFactoryShaperAniEnd(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryShaperAniEnd(this, resCmp); }
  onGemColorFactoryUpgradePolishing(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryUpgradePolishing(this, resCmp); }
  onGemColorFactoryolisherAniEnd(resCmp: GFlyResInfo): void { refiner.onGemColorFactoryolisherAniEnd(this, resCmp); }

  onLoopBraceletColorFactoryResMove(): void { jewellery.onLoopBraceletColorFactoryResMove(this); }
  onBraceletColorFactoryConverter(resCmp: GFlyResInfo): void { jewellery.onBraceletColorFactoryConverter(this, resCmp); }
  onBraceletColorFactorySpawn(resCmp: GFlyResInfo): void { jewellery.onBraceletColorFactorySpawn(this, resCmp); }
  onBraceletColorFactoryEnd(resCmp: GFlyResInfo): void { jewellery.onBraceletColorFactoryEnd(this, resCmp); }
  onLoopBraceletTwoFactoryResMove(): void { jewellery.onLoopBraceletTwoFactoryResMove(this); }
  onBraceletTwoFactoryStart1(resCmp: GFlyResInfo): void { jewellery.onBraceletTwoFactoryStart1(this, resCmp); }
  onBraceletTwoFactoryCompose(resCmp: GFlyResInfo): void { jewellery.onBraceletTwoFactoryCompose(this, resCmp); }
  onBraceletTwoFactoryStart2(resCmp: GFlyResInfo): void { jewellery.onBraceletTwoFactoryStart2(this, resCmp); }
  onBraceletTwoFactoryStartRemove(resCmp: GFlyResInfo): void { resCmp.onRemove(); }

  /** A refined gem or a jewel joins the output pile, its code the kind's saved list. */
  onCallGemColorFactoryFlyToOutput(resCmp: GFlyResInfo): void {
    lines.onCallGemColorFactoryFlyToOutput(this, resCmp);
  }

  // ---- machine clips ----

  onAniPlayMainOpen(): void { lines.onAniPlay(this, this.mainFactoryAni, 'open', this.onAniLoopMainOpen); }
  onAniLoopMainOpen(): void { lines.onAniWatch(this, this.mainFactoryAni, 'open', this.onAniLoopMainOpen); }
  onAniPlayMainNone(): void { lines.onAniPlayNone(this.mainFactoryAni); }
  onAniPlayGemShaperJg(): void { lines.onAniPlay(this, this.gemShapingAni, 'jg', this.onAniLoopGemnShaperJg); }
  onAniLoopGemnShaperJg(): void { lines.onAniWatch(this, this.gemShapingAni, 'jg', this.onAniLoopGemnShaperJg); }
  onAniPlayGemShaperNone(): void { lines.onAniPlayNone(this.gemShapingAni); }
  onAniPlayGemPolisherMo(): void { lines.onAniPlay(this, this.gemPolishingAni, 'mo', this.onAniLoopGemPolisherMo); }
  onAniLoopGemPolisherMo(): void { lines.onAniWatch(this, this.gemPolishingAni, 'mo', this.onAniLoopGemPolisherMo); }
  onAniPlayGemPolisherNone(): void { lines.onAniPlayNone(this.gemPolishingAni); }

  // ---- saved piles ----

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

  /** Lays the building's saved pile back out at wake. */
  onInitStartResBagData(): void {
    lines.onInitStartResBagData(this, GCityFactory.onGetResListByKind(this.preName));
  }

  /** Rebuilds one pile from its list on the grid's cells; codes that make no item leave the list. */
  onInitStartCreateRes(pile: Node3D | null, list: BagData[], grid: StackGrid): void {
    lines.onInitStartCreateRes(pile, list, grid);
  }

  // ---- album ----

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
