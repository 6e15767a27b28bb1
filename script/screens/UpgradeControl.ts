import { engine, type UIElement } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { CommonUtils } from '../core/CommonUtils';
import { GameData } from '../core/GameData';
import { GameEvent } from '../core/GameEvent';
import { GameModel } from '../core/GameModel';
import { ViewControl } from '../core/ViewControl';
import { CVBox } from './CVBox';
import { DialogAd } from './DialogAd';
import { ScreenMoney } from './ScreenMoney';
import { STAR_SLOTS, type UpgradeItemUI } from './UpgradeItemUI';
import { UPGRADE_ROWS, upgradeValue, type UpgradeRow } from './UpgradeRow';
import { ui } from './ui';

const EXIT_CLOSE_MS = 600;

/** One entry of the list: the row it draws. */
interface UpgradeEntry { id: number; lock: boolean }

/**
 * Sells the six permanent upgrades, one level at a time, for money or, when the money does not
 * reach the price, for one rewarded video. Its buttons may first bring up the treasure-box screen.
 */
export class UpgradeControl extends ui.UpgradeViewUI {
  showArr: UpgradeEntry[] = [];
  /** Star box x by top level, from 2 to 7. */
  readonly arrStarX = [300, 270, 240, 210, 190, 160];
  private isClosed = false;

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    this.list.renderCell = (cell, index) => this.gameHandler(cell as UpgradeItemUI, index);
    this.setListDate();
    this.btnView.on('click', this, this.onBackBtn);
    this.btnClose.on('click', this, this.onBackBtn);
    AdUtils.ins.noAd = true;
    DialogAd.onShowInterstitial();
  }

  setListDate(): void {
    this.showArr = UPGRADE_ROWS.map((_, id) => ({ id, lock: false }));
    this.list.array = this.showArr;
  }

  gameHandler(cell: UpgradeItemUI, _index: number): void {
    const i = (cell.data as UpgradeEntry).id;
    const lv = this.onGetCurLvByIndex(i);
    const top = this.onGetMaxLvByIndex(i);
    const price = this.onGetNeedLvByIndex(i);
    cell.txt_title.text = this.onGetTitleByIndex(i);
    cell.img_ico.src = 'res/upgrade/img_ico_' + i + '.png';
    for (let k = 0; k < STAR_SLOTS; k++) {
      cell.boxStars.getChildByName('bxoStar_' + k)!.visible = k < top;
      cell.boxStars.findByName('img_star_open_' + k)!.visible = k < lv;
    }
    cell.boxStars.x = this.arrStarX[top - 2] ?? this.arrStarX[this.arrStarX.length - 1];
    cell.txt_gold.text = CommonUtils.onNumToThousand(price);
    cell.txt_lv_cur.text = this.onGetCurStrByIndex(i);
    if (lv >= top) {
      cell.btn_gold.visible = true;
      cell.btn_gold.gray = true;
      cell.btn_video.visible = false;
      cell.txt_lv_next.text = 'Max';
    } else {
      const canPay = GameModel.Inst.goldNum >= price;
      cell.btn_gold.visible = canPay;
      cell.btn_gold.gray = false;
      cell.btn_video.visible = !canPay;
      cell.txt_lv_next.text = this.onGetNextStrByIndex(i);
    }
    cell.btn_gold.on('click', this, this.onClickGold, [cell]);
    cell.btn_video.on('click', this, this.onClickVideo, [cell]);
  }

  onClickGold(cell: UIElement): void {
    const i = (cell.data as UpgradeEntry).id;
    const price = this.onGetNeedLvByIndex(i);
    if (this.onGetCurLvByIndex(i) >= this.onGetMaxLvByIndex(i) || GameModel.Inst.goldNum < price) return;
    ScreenMoney.onAddGold(-price);
    this.onAddCurLvByIndex(i);
    this.setListDate();
  }

  onClickVideo(cell: UIElement): void {
    const i = (cell.data as UpgradeEntry).id;
    if (this.onGetCurLvByIndex(i) >= this.onGetMaxLvByIndex(i)) return;
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoSucess(isEnd, i));
  }

  /** The level is the player's once the video is watched, even if the screen has closed meanwhile. */
  videoSucess(isEnd: boolean, indexID: number): void {
    if (!isEnd || this.onGetCurLvByIndex(indexID) >= this.onGetMaxLvByIndex(indexID)) return;
    this.onAddCurLvByIndex(indexID);
    if (!this.isClosed) this.setListDate();
  }

  // ---- rows ----

  private row(i: number): UpgradeRow | null {
    const row = UPGRADE_ROWS[i];
    if (!row) console.error('UpgradeControl 未找着升级项 index=' + i);
    return row ?? null;
  }

  onGetTitleByIndex(i: number): string { return this.row(i)?.title ?? ''; }
  onGetCurLvByIndex(i: number): number {
    const row = this.row(i);
    return row ? GameModel.Inst[row.field] : 0;
  }
  onGetMaxLvByIndex(i: number): number {
    const row = this.row(i);
    return row ? GameData.Inst[row.top] : 0;
  }
  onGetNeedLvByIndex(i: number): number {
    const row = this.row(i);
    return row ? row.price + row.priceStep * this.onGetCurLvByIndex(i) : 0;
  }
  onGetCurStrByIndex(i: number): string {
    const row = this.row(i);
    return row ? String(upgradeValue(row, GameData.Inst, this.onGetCurLvByIndex(i))) : '';
  }
  onGetNextStrByIndex(i: number): string {
    const row = this.row(i);
    return row ? String(upgradeValue(row, GameData.Inst, this.onGetCurLvByIndex(i) + 1)) : '';
  }

  /** Raises a row by one level and saves all six; the HUD hears of a bigger bag before the save. */
  onAddCurLvByIndex(i: number): void {
    const row = this.row(i);
    if (!row) return;
    const model = GameModel.Inst;
    model[row.field] += 1;
    if (i === 0) engine().stage.emit(GameEvent.REFRESH_BAG);
    model.setGameAtt();
  }

  // ---- closing ----

  /** The back and close buttons: every few closes of a run bring up the treasure boxes first. */
  onBackBtn(): void {
    if (this.isClosed) return;
    engine().timers.cancel(this, this.onCloseView);
    AdUtils.ins.noAd = false;
    if (WXAPPHelp.getInstance().checkShowBoxView()) {
      engine().stage.addChild(new CVBox(() => this.onCloseView()));
      return;
    }
    this.onCloseView();
  }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    // its slot destroys it, which stops its timers and tweens and unhooks its buttons
    ViewControl.Inst.onClearUpgradeView(this);
  }

  /** The hero left the upgrade station; this close does not count toward the treasure boxes. */
  onUpgradeHeroExit(): void {
    if (this.isClosed) return;
    engine().timers.after(EXIT_CLOSE_MS, this, this.onCloseView);
  }
}
