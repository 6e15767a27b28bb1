/*
 * Speaks to the shell for its system interstitial: construction sends the create request, and
 * later requests go out through operate and settle on the shell's answers. State records come in
 * on one native event and are routed by unit id through the static map. An object made directly
 * with the constructor is not in that map, so its load and show still settle but its listeners
 * hear no state.
 */
import type { AdResult } from './AdResult';
import { InterstitialType } from './AdEvents';
import { BridgeRequest } from './BridgeRequest';
import { DisplayAd, readStateRecord } from './DisplayAd';
import { MiJSHelp } from './MiJSHelp';

/** The shell's system interstitial of one unit; it has no position of its own. */
export class InterstitialAd extends DisplayAd {
  static InterstitialAdMap = new Map<string, InterstitialAd | null>();

  protected readonly label = 'InterstitialAd';
  protected readonly refusal = 'InterstitialAd destroyed';
  readonly type: InterstitialType;

  constructor(adUnitID: string, type: InterstitialType = InterstitialType.Half) {
    super(adUnitID);
    this.type = type;
    MiJSHelp.createInterstitialAd(new BridgeRequest({
      adUnitId: adUnitID, type,
      success: this.logged('create success'), fail: this.logged('create fail'),
    }));
  }

  static init(): void {
    InterstitialAd.InterstitialAdMap = new Map();
    MiJSHelp.onNavite('onInterstitialAdStateChange', InterstitialAd, InterstitialAd.onInterstitialAdStateChange);
  }

  static getInterstitialAd(adUnitID: string, type: InterstitialType = InterstitialType.Half): InterstitialAd {
    const cached = InterstitialAd.InterstitialAdMap.get(adUnitID);
    // A null left by a destroyed ad counts as no entry. A cached ad keeps the type it was made
    // with, whatever type is passed.
    if (cached) return cached;
    const ad = new InterstitialAd(adUnitID, type);
    InterstitialAd.InterstitialAdMap.set(adUnitID, ad);
    return ad;
  }

  /** Only cached objects hear the shell. */
  static onInterstitialAdStateChange(record: unknown): void {
    const rec = readStateRecord(record, 'InterstitialAd');
    if (!rec) return;
    InterstitialAd.InterstitialAdMap.get(rec.adUnitId)?.emitState(rec.state, rec.data);
  }

  load(): AdResult { return this.request('load'); }

  protected operate(req: BridgeRequest): void { MiJSHelp.operateInterstitialAd(req); }

  protected forget(): void {
    // The identity check keeps an ad made outside the cache from clearing another ad's entry for
    // the same unit.
    if (InterstitialAd.InterstitialAdMap.get(this.adUnitID) === this) InterstitialAd.InterstitialAdMap.set(this.adUnitID, null);
  }
}
