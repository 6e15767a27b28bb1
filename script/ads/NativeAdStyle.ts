import type { BridgeStyle } from './BridgeRequest';

/** The five layouts the shell renders a native ad in. */
export type NativeAdType = 'small' | 'icon' | 'big' | 'interstitial' | 'float';

/** The style of a shell-rendered ad, in device pixels. */
export interface NativeAdStyle {
  left: number;
  top: number;
  width: number;
  type: NativeAdType | string;
  /** Delay before the shell shows the ad's close control ("interstitial", "float"). */
  delayShowTime?: number;
  /** Animate the ad's button ("big", "interstitial", "float"). */
  canBtnAni?: boolean;
  /** Scale of that button ("interstitial", "float"). */
  btnScale?: number;
}

/** The fields the shell reads for the style's layout, in the order it reads them. */
export function nativeStyleFields(s: NativeAdStyle): BridgeStyle {
  const out: BridgeStyle = { left: s.left, top: s.top, width: s.width, type: s.type };
  if (s.type === 'big') out.canBtnAni = !!s.canBtnAni;
  else if (s.type === 'interstitial' || s.type === 'float') {
    out.delayShowTime = s.delayShowTime ?? 0;
    out.canBtnAni = !!s.canBtnAni;
    out.btnScale = s.btnScale ?? 1;
  }
  return out;
}
