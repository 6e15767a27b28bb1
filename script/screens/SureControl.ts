import { engine } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { GameData } from '../core/GameData';
import { ViewControl } from '../core/ViewControl';
import { DialogAd } from './DialogAd';
import { ScreenMoney } from './ScreenMoney';
import { ui } from './ui';

const VIDEO_TIMES = 3;

/**
 * The first making of an item: its value at once, or three times the value for a video.
 * The maker has already put the item in the album, whatever is chosen here.
 */
export class SureControl extends ui.SureViewUI {
  curScore = 0;
  /** One reward per showing, even when two videos come back. */
  private isRewarded = false;
  private isClosed = false;

  onInit(type: number, color: number, lv: number): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    const data = GameData.Inst;
    this.curScore = data.onGetResScoreByTypeColorLv(type, color, lv);
    this.txt_buy.text = String(this.curScore);
    this.txt_video.text = String(VIDEO_TIMES * this.curScore);
    this.img_ico.src = 'res/collections/' + data.onBagTypeColoLvToViewData(type, color, lv) + '.png';
    AdUtils.ins.noAd = true;
    this.btnClose.on('click', this, this.onCloseBtn);
    this.btnBuy.on('click', this, this.onBuyBtn);
    this.btnVideo.on('click', this, this.onVideoBtn);
    DialogAd.onShowInterstitial();
  }

  onBuyBtn(): void {
    this.onReward(this.curScore);
  }

  onVideoBtn(): void {
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoSucess(isEnd));
  }

  /** The tripled value follows the video, even one that ends after the popup was closed. */
  videoSucess(isEnd: boolean): void {
    if (isEnd) this.onReward(VIDEO_TIMES * this.curScore);
  }

  private onReward(amount: number): void {
    if (this.isRewarded) return;
    this.isRewarded = true;
    ScreenMoney.onAddGold(amount);
    this.onCloseView();
  }

  onCloseBtn(): void { this.onCloseView(); }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    AdUtils.ins.noAd = false;
    // its slot destroys it, which stops its timers and tweens and unhooks its buttons
    ViewControl.Inst.onClearSureView(this);
  }
}
