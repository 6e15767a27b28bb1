/*
 * Keeps one shell-rendered ad per unit and turns its creation, style changes and operations into
 * bridge requests through MiJSHelp. States come back by another path: the shell's
 * onNativeAdStateChange event is matched by unit in NativeAdMap and emitted on the ad found there.
 * The init call must follow MiJSHelp.reset, which would drop the subscription.
 */
import { BridgeRequest } from './BridgeRequest';
import { StyledAd, readStateRecord, resizeData } from './DisplayAd';
import { MiJSHelp } from './MiJSHelp';
import { nativeStyleFields, type NativeAdStyle } from './NativeAdStyle';

/** An ad of one unit that the shell renders in the style's layout. */
export class NativeAd extends StyledAd<NativeAdStyle> {
  static MAXWIDTH = 750;
  /**
   * Null marks a unit whose ad was forgotten; getNativeAD then makes a new one.
   */
  static NativeAdMap = new Map<string, NativeAd | null>();

  protected readonly label = 'NativeAd';
  protected readonly refusal = 'NativeAd destroyed';

  constructor(adUnitID: string, style: Partial<NativeAdStyle> & { type: string }) {
    // Defaults come first so that given fields win: a style with only a type gets left 0, top 0
    // and width 300.
    super(adUnitID, { left: 0, top: 0, width: 300, ...style });
    MiJSHelp.createNativeAd(new BridgeRequest({
      adUnitId: adUnitID, style: nativeStyleFields(this.style),
      success: this.logged('create success'), fail: this.logged('create fail'),
    }));
  }

  static init(): void {
    NativeAd.NativeAdMap = new Map();
    MiJSHelp.onNavite('onNativeAdStateChange', NativeAd, NativeAd.onNativeAdStateChange);
  }

  /** The unit's ad, moved to the style's place; made and cached on the first request. */
  static getNativeAD(adUnitID: string, style: NativeAdStyle): NativeAd {
    const cached = NativeAd.NativeAdMap.get(adUnitID);
    // Only place and width are taken over; the type stays as created.
    if (cached) {
      cached.top = style.top;
      cached.left = style.left;
      cached.width = style.width;
      return cached;
    }
    const ad = new NativeAd(adUnitID, { ...style });
    NativeAd.NativeAdMap.set(adUnitID, ad);
    return ad;
  }

  static onNativeAdStateChange(record: unknown): void {
    const rec = readStateRecord(record, 'NativeAd');
    if (!rec) return;
    const data = resizeData(rec);
    NativeAd.NativeAdMap.get(rec.adUnitId)?.emitState(rec.state, data);
  }

  protected get maxWidth(): number { return NativeAd.MAXWIDTH; }

  updateStyle(): void {
    MiJSHelp.updateNativeAd(new BridgeRequest({
      adUnitId: this.adUnitID, style: nativeStyleFields(this.style),
      success: this.logged('update success'), fail: this.logged('update fail'),
    }));
  }

  protected flushStyle(): void { this.updateStyle(); }

  protected operate(req: BridgeRequest): void {
    // Must be set before sending, because the sign includes it, as in
    // operateNativeAd-U-hide-float.
    req.styleType = this.style.type;
    MiJSHelp.operateNativeAd(req);
  }

  protected forget(): void {
    // The check keeps a newer ad of the same unit cached when an older one is forgotten.
    if (NativeAd.NativeAdMap.get(this.adUnitID) === this) NativeAd.NativeAdMap.set(this.adUnitID, null);
  }

  onClick(caller: object, fn: Function): void { this.listen('clicked', caller, fn); }
  offClick(caller: object, fn: Function): void { this.unlisten('clicked', caller, fn); }
}
