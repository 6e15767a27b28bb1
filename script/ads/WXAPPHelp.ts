import { engine } from '../../engine/index';
import { GameConfig } from '../core/GameConfig';
import { isRecord, logJson } from './MiJSHelp';

const SWITCH_PATH = '/switch/qimo/kesh_iaa/kesh_0109.json';
const REGION_PATH = '/ip2Region';

export type Switch = number | boolean | string | undefined;

/** A switch value from the remote file: plain values only, anything else counts as absent. */
export function plain(v: unknown): Switch {
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'string' ? v : undefined;
}

/**
 * The live remote switches. Until the switch file answers the game is in review mode, and until
 * the region lookup answers the region counts as blocked; a failed or missing answer keeps that.
 */
export class WXAPPHelp {
  private static _inst: WXAPPHelp | null = null;
  static getInstance(): WXAPPHelp {
    if (!WXAPPHelp._inst) WXAPPHelp._inst = new WXAPPHelp();
    return WXAPPHelp._inst;
  }
  /** Forgets the record, so that the next boot starts from the initial switches. */
  static reset(): void { WXAPPHelp._inst = null; }

  isCheck: Switch = 1;
  cityBlock = true;
  canShowVideo = false;
  showManPinTime = 50;
  showBoxView: Switch = 0;
  showBoxViewInterval: Switch = 3;
  showBoxViewtime = 0;
  canOpenYs: Switch = 1;

  /** Sends the switch-file request and the region lookup; nobody waits for them. */
  loadCdn(): void {
    const eng = engine();
    if (eng.storage.getItem('privacy') === null) eng.storage.setItem('privacy', '0');
    if (GameConfig.resHost) {
      const url = GameConfig.resHost + SWITCH_PATH + '?' + eng.random.next();
      eng.loader.load({ url, type: 'json' }, {
        timeoutMs: GameConfig.remoteTimeoutMs,
        onComplete: (r) => { if (r.ok) this.onSwitchData(eng.loader.get(url)); },
      });
    }
    this.loadCityBlockConfig();
  }

  onSwitchData(data: unknown): void {
    if (!isRecord(data)) return;
    const d = data;
    this.isCheck = plain(d.isCheck);
    this.canOpenYs = plain(d.canOpenYs);
    this.showBoxView = plain(d.showBoxView);
    this.showBoxViewInterval = plain(d.showBoxViewInterval);
    // the period drives a repeating timer, so only a positive number is taken
    const pin = Number(d.showManPinTime);
    if (Number.isFinite(pin) && pin > 0) this.showManPinTime = pin;
    if (this.isCheck) {
      this.showBoxView = 0;
      this.canOpenYs = 1;
    }
  }

  /** The region lookup; without a configured host it counts as failed at once. */
  loadCityBlockConfig(): void {
    WXAPPHelp.requestRegion((value) => { this.cityBlock = !!value.cityBlock; });
  }

  /** Sends the region lookup and hands on an answer that is a record; a failure is logged. */
  static requestRegion(onAnswer: (value: Record<string, unknown>) => void): void {
    if (!GameConfig.regionHost) return;
    engine().http.get(GameConfig.regionHost + REGION_PATH, { as: 'json', timeoutMs: GameConfig.remoteTimeoutMs }, (ok, value) => {
      if (ok && isRecord(value)) {
        onAnswer(value);
        console.log('hr data ' + logJson(value));
        return;
      }
      console.log('loadCityBlockConfig error');
      if (value !== undefined) console.log('error info ' + logJson(value));
    });
  }

  // ---- gates, read at the moment a placement acts ----

  /** Review mode off and the region not blocked. */
  isAdGateOpen(): boolean {
    return !this.isCheck && !this.cityBlock;
  }

  /** A forced video is due and the ads are open. */
  isForcedVideoDue(): boolean {
    return this.canShowVideo && this.isAdGateOpen();
  }

  /**
   * Counts one close of the upgrade screen by its buttons and tells whether the treasure-box screen
   * opens first: on every interval-th counted close, while the switch allows it and the region is
   * open (review mode has already turned the switch off).
   */
  checkShowBoxView(): boolean {
    this.showBoxViewtime++;
    return !!this.showBoxView && this.showBoxViewtime % Number(this.showBoxViewInterval) === 0 && !this.cityBlock;
  }
}
