// stub until the ad layer lands: outside the shell every rewarded video pays at once, other ads show nothing
import { engine } from '../../engine/index';
import { MiJSHelp } from './MiJSHelp';

export class MiAdManager {
  static init(): void {
    const stage = engine().stage;
    console.log('MiAdManager deviceHeight ' + stage.deviceHeight + ' deviceWidth ' + stage.deviceWidth);
  }

  /** Asks for a rewarded video; the callback gets true for a completed view. */
  static showVideo(_adUnit: string, callback?: ((ok: boolean) => void) | null, _preload = false): void {
    if (!MiJSHelp.isMI()) callback?.(true);
  }

  static showBanner(_adUnit: string, _top = 0, _left = 0, _width = 0): void {}
  static hideBanner(): void {}
  static showNativeInterstitial(_adUnit: string, _canBtnAni = true, _btnScale = 1, _closeDelay = 0,
    _onShow?: ((ok: boolean) => void) | null, _onClose?: (() => void) | null): void {}
  static hideNativeInterstitial(): void {}
  static showInterstitialAd(_adUnit: string): void {}
  static hideInterstitialAd(): void {}
}
