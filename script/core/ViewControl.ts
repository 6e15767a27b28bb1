import { engine, View } from '../../engine/index';
import { BattleControl } from '../screens/BattleControl';
import { CollectionsControl } from '../screens/CollectionsControl';
import { SettingsControl } from '../screens/SettingsControl';
import { ShopControl } from '../screens/ShopControl';
import { SureControl } from '../screens/SureControl';
import { UpgradeControl } from '../screens/UpgradeControl';
import { VideoControl } from '../screens/VideoControl';
import { LoadingControl } from './LoadingControl';

/** The slots of the screen manager, one per full screen. */
export type ScreenKind = 'loading' | 'battle' | 'settings' | 'upgrade' | 'shop' | 'collections' | 'sure' | 'video';

/**
 * Keeps at most one screen of each kind on the stage: creates it on demand, puts it on top and
 * takes it off again. A clear names the screen it clears, so a screen that closes late cannot
 * take down a newer one of its kind.
 */
export class ViewControl {
  private static _inst: ViewControl | null = null;
  static get Inst(): ViewControl { return (ViewControl._inst ??= new ViewControl()); }
  /** Starts from a fresh instance with every slot empty. */
  static create(): ViewControl { return (ViewControl._inst = new ViewControl()); }

  private _loading: LoadingControl | null = null;
  private _battle: BattleControl | null = null;
  private _settings: SettingsControl | null = null;
  private _upgrade: UpgradeControl | null = null;
  private _shop: ShopControl | null = null;
  private _collections: CollectionsControl | null = null;
  private _sure: SureControl | null = null;
  private _video: VideoControl | null = null;

  /** The screen held in a slot, or null. */
  getView(kind: ScreenKind): View | null {
    switch (kind) {
      case 'loading': return this._loading;
      case 'battle': return this._battle;
      case 'settings': return this._settings;
      case 'upgrade': return this._upgrade;
      case 'shop': return this._shop;
      case 'collections': return this._collections;
      case 'sure': return this._sure;
      case 'video': return this._video;
    }
  }

  /** The loading screen, while it is up. */
  getLoadingView(): LoadingControl | null { return this._loading; }

  private put<T extends View>(view: T): T {
    engine().stage.addChild(view);
    return view;
  }

  /** Takes a screen off the stage and ends it; the slot has already let go of it. */
  private drop(view: View): void {
    view.destroy();
  }

  onShowLoadingView(): LoadingControl {
    if (!this._loading) {
      const v = new LoadingControl();
      v.onInit();
      this._loading = this.put(v);
    }
    return this._loading;
  }
  onClearLoadingView(view: LoadingControl): void {
    if (!this._loading || this._loading !== view) return;
    this._loading = null;
    this.drop(view);
  }

  onShowBattleView(): BattleControl {
    if (!this._battle) {
      const v = new BattleControl();
      v.onInit();
      this._battle = this.put(v);
    }
    return this._battle;
  }
  onClearBattleView(view: BattleControl): void {
    if (!this._battle || this._battle !== view) return;
    view.onCloseView();
    this._battle = null;
    this.drop(view);
  }

  onShowSettingsView(): SettingsControl {
    if (!this._settings) {
      const v = new SettingsControl();
      v.onInit();
      this._settings = this.put(v);
    }
    return this._settings;
  }
  onClearSettingsView(view: SettingsControl): void {
    if (!this._settings || this._settings !== view) return;
    this._settings = null;
    this.drop(view);
  }

  onShowUpgradeView(): UpgradeControl {
    if (!this._upgrade) {
      const v = new UpgradeControl();
      v.onInit();
      this._upgrade = this.put(v);
    }
    return this._upgrade;
  }
  onClearUpgradeView(view: UpgradeControl): void {
    if (!this._upgrade || this._upgrade !== view) return;
    this._upgrade = null;
    this.drop(view);
  }

  onShowShopView(): ShopControl {
    if (!this._shop) {
      const v = new ShopControl();
      v.onInit();
      this._shop = this.put(v);
    }
    return this._shop;
  }
  onClearShopView(view: ShopControl): void {
    if (!this._shop || this._shop !== view) return;
    this._shop = null;
    this.drop(view);
  }

  onShowCollectionsView(): CollectionsControl {
    if (!this._collections) {
      const v = new CollectionsControl();
      v.onInit();
      this._collections = this.put(v);
    }
    return this._collections;
  }
  onClearCollectionsView(view: CollectionsControl): void {
    if (!this._collections || this._collections !== view) return;
    this._collections = null;
    this.drop(view);
  }

  onShowSureView(type: number, color: number, lv: number): SureControl {
    if (!this._sure) {
      const v = new SureControl();
      v.onInit(type, color, lv);
      this._sure = this.put(v);
    }
    return this._sure;
  }
  onClearSureView(view: SureControl): void {
    if (!this._sure || this._sure !== view) return;
    this._sure = null;
    this.drop(view);
  }

  /** The video offer for a station kind (`SegwayCar` or `MoneyChest` of `E_Other_Type`). */
  onShowVdieoView(type_: number): VideoControl {
    if (!this._video) {
      const v = new VideoControl();
      v.onInit(type_);
      this._video = this.put(v);
    }
    return this._video;
  }
  onClearVideoView(view: VideoControl): void {
    if (!this._video || this._video !== view) return;
    this._video = null;
    this.drop(view);
  }

  /** Starts the HUD's segway countdown, when the HUD is up. */
  onBattleBeginSegwayCar(): void {
    this._battle?.onBeginSegwayCar();
  }

  /** Tells the upgrade screen, when it is up, that the hero left the upgrade station. */
  onShowUpgradeHeroExit(): void {
    this._upgrade?.onUpgradeHeroExit();
  }
}
