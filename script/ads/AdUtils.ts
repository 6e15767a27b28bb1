// stub until the ad layer lands: the default switch table; its loader is never started
export class AdUtils {
  private static _ins: AdUtils | null = null;
  static get ins(): AdUtils { return (AdUtils._ins ??= new AdUtils()); }
  static create(): AdUtils { return (AdUtils._ins = new AdUtils()); }

  allSwitch: Record<string, number | boolean> = {
    allSwitch: 1, bShowBanner: 1, bannerRefreshTime: 30, matrixRenovateTime: 30, bShowNativeView: true,
    bOtherSkin: false, otherSkinUseTime: 30, otherSkinAdTime: 30, bTask: false, bUpgrade: false,
    bCarSkin: false, carUseTime: 30, bIndustry: false, industryTime: 60,
  };
  bShowLog = true;
  /** Set by dialogs while they are open; nothing reads it. */
  noAd = false;
}
