/*
 * Keeps one lazily made set of pacing values and can replace it from a JSON file: loadCdn requests
 * the file, onConfigData overwrites the values, and a truthy isCheck then forces a fixed profile
 * over them. Dropping the instance with reset brings the defaults back, but the static storageHost
 * stays as set.
 */
import { engine } from '../../engine/index';
import { isRecord } from './MiJSHelp';
import { WXAPPHelp, plain, type Switch } from './WXAPPHelp';

const CONFIG_PATH = '/ruvak/20220525_kesh_app/config.json';

/** Pacing switches of the scheduler's native ads. Its loader is never started, so they keep these defaults. */
export class MIAPPHelp {
  private static _inst: MIAPPHelp | null = null;
  static getInstance(): MIAPPHelp {
    if (!MIAPPHelp._inst) MIAPPHelp._inst = new MIAPPHelp();
    return MIAPPHelp._inst;
  }
  static reset(): void { MIAPPHelp._inst = null; }

  /** Host of the pacing file; a setting of the build, empty: no request. */
  static storageHost = '';

  cityBlock = true;
  isCheck: Switch = true;
  btnScale: Switch = 1;
  delayShowClose: Switch = 3000;
  showPrivateBtn: Switch = 1;
  showCustomInterstitialEnd: Switch = 0;
  showCustomInterstitialStart: Switch = 0;
  btnAni: Switch = 0;
  showCustomInGameDialogInterval: Switch = 20;
  showBannerInGameBottom: Switch = 1;
  showVideoInterstitialBackHome: Switch = 1;
  /** Milliseconds. */
  notShowByCloseTime = 30000;
  nativeShowInterval = 10000;

  loadCdn(): void {
    if (!MIAPPHelp.storageHost) return;
    const eng = engine();
    // The random query makes a repeated request differ from the last one. The result is fetched
    // under the same string, so it is built once and kept.
    const url = MIAPPHelp.storageHost + CONFIG_PATH + '?' + eng.random.next();
    eng.loader.load({ url, type: 'json' }, {
      hold: false,
      onComplete: (r) => {
        if (r.ok) this.onConfigData(eng.loader.get(url));
        // Asked for whether or not the file loaded, since cityBlock comes from here and not from
        // the file.
        WXAPPHelp.requestRegion((value) => { this.cityBlock = !!value.cityBlock; });
      },
    });
  }

  onConfigData(data: unknown): void {
    if (!isRecord(data)) return;
    // Turns seconds into milliseconds: 30 gives 30000. A missing or non-numeric value gives 0, not
    // the field's default.
    const ms = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v * 1000 : 0);
    this.isCheck = plain(data.isCheck);
    this.btnScale = plain(data.btnScale);
    this.delayShowClose = plain(data.delayShowClose);
    this.showPrivateBtn = plain(data.showPrivateBtn);
    this.showBannerInGameBottom = plain(data.showBannerInGameBottom);
    this.showVideoInterstitialBackHome = plain(data.showVideoInterstitialBackHome);
    this.showCustomInterstitialEnd = plain(data.showCustomInterstitialEnd);
    this.showCustomInterstitialStart = plain(data.showCustomInterstitialStart);
    this.btnAni = plain(data.btnAni);
    this.showCustomInGameDialogInterval = plain(data.showCustomInGameDialogInterval) ?? 0;
    this.notShowByCloseTime = ms(data.notShowByCloseTime);
    this.nativeShowInterval = ms(data.nativeShowInterval);
    // Has to come after the reads above, or the file's values would replace the profile.
    // nativeShowInterval is not part of it and keeps what the file gave.
    if (this.isCheck) {
      this.btnScale = 1;
      this.delayShowClose = 0;
      this.showPrivateBtn = 1;
      this.showCustomInGameDialogInterval = 0;
      this.showBannerInGameBottom = 0;
      this.showVideoInterstitialBackHome = 0;
      this.btnAni = 0;
      this.showCustomInterstitialEnd = 0;
      this.showCustomInterstitialStart = 0;
      this.notShowByCloseTime = 30000;
    }
  }
}
