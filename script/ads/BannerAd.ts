/*
 * Keeps a banner per ad unit and carries its life over the bridge: the constructor sends the
 * create request, and later style changes go out as updates. States come back through one static
 * handler, which finds the banner by unit id in bannerMap. BannerAd.init has to run first, or no
 * state arrives.
 */
import { BridgeRequest, type BridgeStyle } from './BridgeRequest';
import { StyledAd, readStateRecord, resizeData } from './DisplayAd';
import { MiJSHelp } from './MiJSHelp';

export interface BannerStyle { left: number; top: number; width: number }

/** The shell's system banner of one unit. */
export class BannerAd extends StyledAd<BannerStyle> {
  static MAXWIDTH = 300;
  /**
   * Null marks a unit whose banner was forgotten; getBanner treats it like a missing entry.
   */
  static bannerMap = new Map<string, BannerAd | null>();

  protected readonly label = 'BannerAd';
  protected readonly refusal = 'banner destroyed';

  /**
   * The given style overlays the defaults, so { width: 100 } gives left 0, top 0, width 100.
   * MAXWIDTH is not applied here.
   */
  constructor(adUnitID: string, style?: Partial<BannerStyle>) {
    super(adUnitID, { left: 0, top: 0, width: 300, ...style });
    MiJSHelp.createBannerAd(new BridgeRequest({
      adUnitId: adUnitID, style: this.styleFields(),
      success: this.logged('create success'), fail: this.logged('create fail'),
    }));
  }

  /**
   * Starts with an empty map, so banners cached earlier no longer receive states.
   */
  static init(): void {
    BannerAd.bannerMap = new Map();
    MiJSHelp.onNavite('onBannerAdStateChange', BannerAd, BannerAd.onBannerAdStateChange);
  }

  /** The unit's banner, moved to the style's place; made and cached on the first request. */
  static getBanner(adUnitID: string, style: BannerStyle): BannerAd {
    const cached = BannerAd.bannerMap.get(adUnitID);
    if (cached) {
      cached.left = style.left;
      cached.width = style.width;
      cached.top = style.top;
      return cached;
    }
    const ad = new BannerAd(adUnitID, style);
    BannerAd.bannerMap.set(adUnitID, ad);
    return ad;
  }

  static onBannerAdStateChange(record: unknown): void {
    const rec = readStateRecord(record, 'BannerAd');
    if (!rec) return;
    const data = resizeData(rec);
    console.log('adunitID ' + rec.adUnitId + ' state ' + rec.state);
    BannerAd.bannerMap.get(rec.adUnitId)?.emitState(rec.state, data);
  }

  protected get maxWidth(): number { return BannerAd.MAXWIDTH; }

  doUpdateStyle(): void {
    MiJSHelp.updateBannerAd(new BridgeRequest({
      adUnitId: this.adUnitID, style: this.styleFields(),
      success: this.logged('update success'), fail: this.logged('update fail'),
    }));
  }

  protected flushStyle(): void { this.doUpdateStyle(); }

  protected operate(req: BridgeRequest): void { MiJSHelp.operateBannerAd(req); }

  /**
   * The identity check keeps a banner made outside the cache from clearing the entry of another
   * object with the same unit.
   */
  protected forget(): void {
    if (BannerAd.bannerMap.get(this.adUnitID) === this) BannerAd.bannerMap.set(this.adUnitID, null);
  }

  private styleFields(): BridgeStyle {
    return { left: this.style.left, top: this.style.top, width: this.style.width };
  }
}
