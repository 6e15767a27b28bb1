import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';

/** The shell-rendered interstitial that comes up with a dialog, under the open gate. */
export class DialogAd {
  /** Review mode off and the region not blocked, read at the moment of asking. */
  static isOpenGate(): boolean {
    const wx = WXAPPHelp.getInstance();
    return !wx.isCheck && !wx.cityBlock;
  }

  static onShowInterstitial(): void {
    if (!DialogAd.isOpenGate()) return;
    MiAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0, null, () => {});
  }
}
