import { engine, type UIElement } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { GameData } from '../core/GameData';
import { E_Res_Type } from '../core/GameEnum';
import { GameModel } from '../core/GameModel';
import { ViewData } from '../core/ViewData';
import { ViewControl } from '../core/ViewControl';
import type { CollectionsItemUI } from './CollectionsItemUI';
import { ui } from './ui';

/** One album entry. */
export interface CollectionEntry {
  /** The item's album code, type × 10000 + level × 100 + colour. */
  id: number;
  /** Collected: made at least once. */
  lock: boolean;
}

/** The album lists the gold bar under this code, which no item carries. */
const GOLD_ENTRY = 40001;
/** What the smelter records for its first bar, and whose value the gold entry shows. */
const GOLD_BAR = 40100;
const COLORS = 6;
const TOP_LEVEL = 3;

type AlbumCell = InstanceType<typeof CollectionsItemUI>;

let _codes: readonly number[] | null = null;

/**
 * The album's codes in list order: every gem at levels 1 to 3, the gold entry, then each kind of
 * jewellery at level 3, colours red to yellow. Made on first use, once.
 */
function albumCodes(): readonly number[] {
  if (_codes) return _codes;
  const out: number[] = [];
  for (let type = E_Res_Type.Gem; type <= E_Res_Type.Crown; type++) {
    if (type === E_Res_Type.GoldMine) out.push(GOLD_ENTRY);
    if (type !== E_Res_Type.Gem && type < E_Res_Type.Earring) continue;
    for (let lv = type === E_Res_Type.Gem ? 1 : TOP_LEVEL; lv <= TOP_LEVEL; lv++) {
      for (let color = 1; color <= COLORS; color++) out.push(ViewData.encode(type, color, lv));
    }
  }
  return (_codes = out);
}

/**
 * The collection album: the 55 items in a fixed order, each made one with its icon and value, the
 * others as silhouettes. It only reads the made list, as it stands when the album opens.
 */
export class CollectionsControl extends ui.CollectionsViewUI {
  showArr: CollectionEntry[] = [];
  private isClosed = false;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    AdUtils.ins.noAd = true;
    this.list.renderCell = (cell, index) => this.gameHandler(cell, index);
    this.setListDate();
    this.btnView.on('click', this, this.onBackBtn);
    this.btnClose.on('click', this, this.onBackBtn);
    if (WXAPPHelp.getInstance().isAdGateOpen()) {
      MiAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0, null, () => {});
    }
  }

  /** The gold entry counts as made with either gold code in the made list. */
  private static isCollected(code: number, made: readonly number[]): boolean {
    return made.includes(code) || (code === GOLD_ENTRY && made.includes(GOLD_BAR));
  }

  setListDate(): void {
    const made = GameModel.Inst.hatList;
    this.showArr = albumCodes().map((id) => ({ id, lock: CollectionsControl.isCollected(id, made) }));
    this.list.array = this.showArr;
  }

  gameHandler(cell: UIElement, index: number): void {
    const item = cell as AlbumCell;
    const entry = this.showArr[index];
    if (!entry) return;
    item.img_open.visible = entry.lock;
    item.img_lock.visible = !entry.lock;
    item.txt_item.visible = entry.lock;
    if (entry.lock) {
      item.img_ico.src = ViewData.iconPath(entry.id);
      const valued = entry.id === GOLD_ENTRY ? GOLD_BAR : entry.id;
      item.txt_item.text = String(GameData.Inst.onGetResScoreByViewData(valued));
    } else {
      // every colour of one kind and level shares the silhouette with colour 00
      item.img_ico.src = ViewData.iconPath(entry.id - (entry.id % 100));
    }
  }

  onBackBtn(): void {
    this.onCloseView();
  }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    AdUtils.ins.noAd = false;
    // its slot destroys it, which stops its timers and tweens and unhooks its buttons
    ViewControl.Inst.onClearCollectionsView(this);
  }
}
