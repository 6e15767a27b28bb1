import { engine } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { E_Other_Type } from '../core/GameEnum';
import { ViewControl } from '../core/ViewControl';
import { MapCtl } from '../world/MapCtl';
import { DialogAd } from './DialogAd';
import { ScreenMoney } from './ScreenMoney';
import { ui } from './ui';

const CHEST_MONEY = 1000;

/** What each offer shows. */
const OFFERS: Readonly<Partial<Record<E_Other_Type, { desc: string; path: string }>>> = {
  [E_Other_Type.MoneyChest]: { desc: '获取' + CHEST_MONEY, path: 'res/video/img_moneyChest.png' },
  [E_Other_Type.SegwayCar]: { desc: '免费使用60秒！', path: 'res/video/img_segway.png' },
};

/** The offer at the segway station or the money chest: a 60-second ride or 1000 money for one video. */
export class VideoControl extends ui.VideoViewUI {
  videoType: E_Other_Type = E_Other_Type.None;
  /** One reward per showing, even when two videos come back. */
  private isRewarded = false;
  private isClosed = false;

  onInit(type_: number): void {
    AdUtils.ins.noAd = true;
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    this.videoType = type_;
    this.txt_desc.text = this.onGetDesc(type_);
    this.img_ico.src = this.onGePath(type_) || null;
    this.btnView.on('click', this, this.onCloseBtn);
    this.btnClose.on('click', this, this.onCloseBtn);
    this.btnVideo.on('click', this, this.onVideoBtn);
    DialogAd.onShowInterstitial();
  }

  onGetDesc(type_: number): string { return OFFERS[type_ as E_Other_Type]?.desc ?? ''; }
  onGePath(type_: number): string { return OFFERS[type_ as E_Other_Type]?.path ?? ''; }

  onVideoBtn(): void {
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoSucess(isEnd));
  }

  /** The ride or the money follows the video, even one that ends after the offer was closed. */
  videoSucess(isEnd: boolean): void {
    if (!isEnd || this.isRewarded) return;
    this.isRewarded = true;
    if (this.videoType === E_Other_Type.SegwayCar) MapCtl.Inst.onGetMapSet().onBeginSegwayCar();
    else if (this.videoType === E_Other_Type.MoneyChest) ScreenMoney.onAddGold(CHEST_MONEY);
    this.onCloseView();
  }

  onCloseBtn(): void { this.onCloseView(); }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    AdUtils.ins.noAd = false;
    // its slot destroys it, which stops its timers and tweens and unhooks its buttons
    ViewControl.Inst.onClearVideoView(this);
  }
}
