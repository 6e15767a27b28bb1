// stub until the ad layer lands: detects a mini-game host; vibration only when the saved switch allows it
import { engine } from '../../engine/index';
import { GameModel } from '../core/GameModel';
import { AdUtils } from './AdUtils';

interface MiniGameApi {
  vibrateShort?(opts: { type: string }): void;
  onShow?(cb: () => void): void;
  onHide?(cb: () => void): void;
}

/** Host global names, in detection order: QQ, ByteDance, WeChat, quick-game. */
const HOSTS = ['qq', 'tt', 'wx', 'qg'];

export class SdkAdapter {
  private static _ins: SdkAdapter | null = null;
  static get ins(): SdkAdapter { return (SdkAdapter._ins ??= new SdkAdapter()); }
  /** Detects the host again (a new game start on a new engine). */
  static create(): SdkAdapter { return (SdkAdapter._ins = new SdkAdapter()); }

  platform: MiniGameApi | null = null;
  bannerAdIntervals: number;

  constructor() {
    this.bannerAdIntervals = Number(AdUtils.ins.allSwitch.bannerRefreshTime);
    this.platform = this.bPlatform();
  }

  private bPlatform(): MiniGameApi | null {
    const host = engine().host;
    for (const name of HOSTS) {
      const api = host.global<MiniGameApi>(name);
      if (api !== undefined && api !== null) return api;
    }
    console.log('不在手机端!');
    return null;
  }

  init(): void {
    const p = this.platform;
    if (!p) return;
    const eng = engine();
    p.onShow?.(eng.poster(this, () => console.log('SDK onShow....')));
    p.onHide?.(eng.poster(this, () => console.log('SDK onHide....')));
  }

  /** Short vibration: 0 light, 1 medium, 2 heavy. */
  onVibrateShort(index = 0): void {
    if (!this.platform?.vibrateShort) return;
    if (GameModel.Inst?.isVibrate === false) return;
    const type = index === 1 ? 'medium' : index === 2 ? 'heavy' : 'light';
    this.platform.vibrateShort({ type });
  }

  /** Host rewarded video; without a host it pays at once. */
  showVideo(callback: (ok: boolean, data?: unknown) => void, data?: unknown): void {
    callback(true, data);
  }
}
