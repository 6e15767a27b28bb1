import { engine } from '../../engine/index';
import { MiAdManager } from '../ads/MiAdManager';
import { MiJSHelp } from '../ads/MiJSHelp';
import { WXAPPHelp } from '../ads/WXAPPHelp';
import { GameConfig } from './GameConfig';

/**
 * The engine start: the ad layer, the splash hide, the remote switches, the resource maps and
 * then the start scene. The engine itself is made by the page (or a test) before this runs.
 */
export class Main {
  constructor() {
    this.initMain();
  }

  initMain(): void {
    const eng = engine();
    // the ad manager starts before the bridge is bound, so its video preloads return at once
    MiAdManager.init();
    MiJSHelp.init();
    eng.timers.after(1000, this, this.onHideSplash);
    WXAPPHelp.getInstance().loadCdn();
    eng.loader.useVersionMap('version.json', (ok) => this.onVersionLoaded(ok));
  }

  onHideSplash(): void {
    MiJSHelp.hideLoadingView();
  }

  onVersionLoaded(ok: boolean): void {
    if (!ok) console.error('Main 资源版本表加载失败 version.json');
    engine().loader.useAtlasMap('fileconfig.json', (ok) => this.onConfigLoaded(ok));
  }

  onConfigLoaded(ok: boolean): void {
    if (!ok) console.error('Main 图集表加载失败 fileconfig.json');
    engine().stage.openScene(GameConfig.startScene, (view) => {
      if (!view) console.error('Main 启动场景打开失败 ' + GameConfig.startScene);
    });
  }
}
