import { ADConst } from '../ads/ADConst';
import { MiAdManager } from '../ads/MiAdManager';
import { WXAPPHelp } from '../ads/WXAPPHelp';

/** The shell-rendered interstitial that comes up with a dialog, under the open gate. */
export class DialogAd {
  static onShowInterstitial(): void {
    if (!WXAPPHelp.getInstance().isAdGateOpen()) return;
    MiAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0, null, () => {});
  }
}
