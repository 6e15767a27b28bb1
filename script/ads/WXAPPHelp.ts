import { engine } from '../../engine/index';
import { GameConfig } from '../core/GameConfig';

const SWITCH_PATH = '/switch/qimo/kesh_iaa/kesh_0109.json';
const REGION_PATH = '/ip2Region';

type Switch = number | boolean | string | undefined;

/** A switch value from the remote file: plain values only, anything else counts as absent. */
function plain(v: unknown): Switch {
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
    if (!data || typeof data !== 'object') return;
    const d = data as Record<string, unknown>;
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
    if (!GameConfig.regionHost) return;
    engine().http.get(GameConfig.regionHost + REGION_PATH, { as: 'json', timeoutMs: GameConfig.remoteTimeoutMs }, (ok, value) => {
      if (ok && value && typeof value === 'object') {
        this.cityBlock = !!(value as Record<string, unknown>).cityBlock;
        console.log('hr data ' + JSON.stringify(value));
        return;
      }
      console.log('loadCityBlockConfig error');
      if (value !== undefined) console.log('error info ' + JSON.stringify(value));
    });
  }
}
