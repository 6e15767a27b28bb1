import { engine } from '../../engine/index';
import { isRecord, logJson } from './MiJSHelp';
import { WXAPPHelp } from './WXAPPHelp';

type SwitchTable = Record<string, number | boolean>;

/** The host adapter's switch table. The game never starts its loader, so it keeps these defaults. */
export class AdUtils {
  private static _ins: AdUtils | null = null;
  static get ins(): AdUtils { return (AdUtils._ins ??= new AdUtils()); }
  static create(): AdUtils { return (AdUtils._ins = new AdUtils()); }

  allSwitch: SwitchTable = {
    allSwitch: 1, bShowBanner: 1, bannerRefreshTime: 30, matrixRenovateTime: 30, bShowNativeView: true,
    bOtherSkin: false, otherSkinUseTime: 30, otherSkinAdTime: 30, bTask: false, bUpgrade: false,
    bCarSkin: false, carUseTime: 30, bIndustry: false, industryTime: 60,
  };
  bShowLog = true;
  /** Set by dialogs while they are open; nothing reads it. */
  noAd = false;
  cdnName = 'config.json';
  /** The dated folder on the content host that holds the table; a setting of the build, empty: no request. */
  cdnUrl = '';

  /** Loads the remote table over the defaults. */
  onInit(): void {
    if (!this.cdnUrl) return;
    const eng = engine();
    const url = this.cdnUrl + this.cdnName + '?' + eng.random.next();
    eng.loader.load({ url, type: 'json' }, {
      hold: false,
      onComplete: (r) => {
        if (r.ok) this.loadSwitchData(eng.loader.get(url));
        else this.log('开关表加载失败,保留默认值');
      },
    });
  }

  /** Takes the answer's value of every key of the table; a key it lacks keeps its value. */
  loadSwitchData(data: unknown): void {
    if (!isRecord(data)) {
      this.log('开关表不是对象,保留默认值');
      return;
    }
    const allOff = data.allSwitch === 0;
    for (const key of Object.keys(this.allSwitch)) {
      if (!Object.prototype.hasOwnProperty.call(data, key)) {
        this.log('开关< ' + key + ' >未配置!');
        continue;
      }
      const isFlag = typeof this.allSwitch[key] === 'boolean';
      const v = data[key];
      if (allOff) this.allSwitch[key] = isFlag ? false : 0;
      else if (isFlag) this.allSwitch[key] = v === 1;
      else if (typeof v === 'number' && Number.isFinite(v)) this.allSwitch[key] = v;
      else {
        this.log('开关< ' + key + ' >不是数字: ' + logJson(v));
        continue;
      }
      this.log(key + ':' + String(this.allSwitch[key]));
    }
    engine().timers.after(1, this, this.onLogRegion);
  }

  private onLogRegion(): void {
    WXAPPHelp.requestRegion(() => {});
  }

  private log(text: string): void {
    if (this.bShowLog) console.log(text);
  }
}
