import { engine } from '../../engine/index';
import { ADConst } from '../ads/ADConst';
import { AdUtils } from '../ads/AdUtils';
import { MiAdManager } from '../ads/MiAdManager';
import { ui } from './ui';

interface HireKind { icon: string; title: string; label: string }

const HIRE = { title: '雇佣', label: '免费雇佣' };
const BUILD = { title: '建造', label: '免费建造' };

/** What each opener's kind offers: 1 hire-miner stations, 2 the dynamite man, 3 a jeweler, 4 the video detonator. */
const KINDS: Readonly<Record<number, HireKind>> = {
  1: { icon: 'res/upgrade/img_ico_3.png', ...HIRE },
  2: { icon: 'res/upgrade/img_ico_1.png', ...HIRE },
  3: { icon: 'res/upgrade/img_ico_4.png', ...BUILD },
  4: { icon: 'res/Box/zadan.png', ...BUILD },
};

/**
 * Offers a worker or a building for one rewarded video, when the pads may not start the video
 * on their own. Its opener puts it on top of the stage; it removes itself when it closes.
 */
export class HireControl extends ui.HireViewUI {
  type: number;
  callback: (() => void) | null;
  /** The completion has run; a second completed video (two taps answered late) builds nothing more. */
  private isRewarded = false;
  private isClosed = false;

  constructor(type: number, callback?: (() => void) | null) {
    super();
    this.type = type;
    this.callback = callback ?? null;
    this.onInit();
  }

  onInit(): void {
    const stage = engine().stage;
    this.width = stage.width;
    this.height = stage.height;
    AdUtils.ins.noAd = true;
    const kind = KINDS[this.type];
    if (kind) {
      this.img_ico.src = kind.icon;
      this.title.text = kind.title;
      this.videoL.text = kind.label;
    }
    this.btnClose.on('click', this, this.onCloseBtn);
    this.btnBuy.on('click', this, this.onBuyBtn);
    this.btnVideo.on('click', this, this.onVideoBtn);
  }

  onVideoBtn(): void {
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (isEnd: boolean) => this.videoSucess(isEnd));
  }

  /** The reward follows the video: a view completed after the dialog closed still builds its opener, once. */
  videoSucess(isEnd: boolean): void {
    if (!isEnd || this.isRewarded) return;
    this.isRewarded = true;
    this.callback?.();
    this.onCloseView();
  }

  onBuyBtn(): void { this.onCloseView(); }
  onCloseBtn(): void { this.onCloseView(); }

  onCloseView(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    AdUtils.ins.noAd = false;
    // the destroy stops its timers and tweens and unhooks its buttons
    this.destroy();
  }
}
