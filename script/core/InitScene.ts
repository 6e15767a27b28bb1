/*
 * Runs the start of the game as a chain of callbacks. Subpackages load one after another where the
 * host offers them, then JsonUtils fetches the configuration archive, then GameModel loads its
 * initial data and the 3D and 2D lists load side by side. Two flags join those loads, and the
 * later one opens the game. Progress goes out as stage events, which the loading screen turns into
 * its bar.
 */
import { engine, LoadEntry, LoadResult } from '../../engine/index';
import { SdkAdapter } from '../ads/SdkAdapter';
import { InitSceneUI } from '../screens/InitSceneUI';
import { GameCtl } from './GameCtl';
import { GameEvent } from './GameEvent';
import { GameModel } from './GameModel';
import { JsonUtils } from './JsonUtils';
import { MESH_PATHS, ResPath } from './ResPath';
import { ViewControl } from './ViewControl';

/** What a quick-game host offers for subpackages. */
interface QuickGameTask { onProgressUpdate?(cb: (res: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): void }
interface QuickGameApi {
  loadSubpackage(opts: { name: string; success: (res?: unknown) => void; fail: (res?: unknown) => void }): QuickGameTask | undefined;
}

export const SUBPACKAGES = ['h51', 'h52', 'h53', 'h5Scene', 'res'];
export const CONFIG_ZIP = 'config/config.zip';
/** Shown on the loading screen when the start cannot go on. */
export const LOAD_FAIL_TEXT = '游戏资源加载失败，请检查网络后刷新重试';

const ATLASES = ['common', 'battle', 'collections', 'shop', 'settings', 'sure', 'upgrade', 'video'];
const ICON_TYPES = [1, 5, 6, 7, 8, 9, 10];

/** A host's answer as text for the console, whatever its shape. */
function asText(v: unknown): string {
  // JSON.stringify throws on a cyclic object and returns undefined for undefined or a function;
  // String takes over in both cases.
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The 3D preload list: every model path in declared order, the dynamite factory twice. */
export function build3DList(): string[] {
  const list: string[] = [];
  for (const p of MESH_PATHS) {
    list.push(p);
    // The repeat directly follows the first entry, so the list is one longer than MESH_PATHS: 183
    // paths give 184 entries.
    if (p === ResPath.Mesh_DynamiteFactory) list.push(p);
  }
  return list;
}

/** The 2D preload list: the eight screen atlases, then the 42 level-3 collection icons. */
export function build2DList(): LoadEntry[] {
  const list: LoadEntry[] = ATLASES.map((a) => ({ url: 'res/atlas/res/' + a + '.atlas', type: 'atlas' }));
  for (const type of ICON_TYPES) {
    for (let color = 1; color <= 6; color++) {
      // Type 1 with color 1 gives 10301.png, and type 10 with color 6 gives 100306.png.
      list.push({ url: 'res/collections/' + (type * 10000 + 300 + color) + '.png', type: 'image' });
    }
  }
  return list;
}

/** The start scene's behaviour: subpackages, archive, save, then both preload lists. */
export class InitScene extends InitSceneUI {
  arr3d: string[];
  arr2d: LoadEntry[];
  isOver3D = false;
  isOver2D = false;
  private _subIndex = 0;

  constructor() {
    super();
    this.arr3d = build3DList();
    this.arr2d = build2DList();
    this.isOver3D = false;
    this.isOver2D = false;
    // Creating the scene starts the whole load, so this call stays last: the lists and flags must
    // be set before a callback uses them.
    this.onLoadRes();
  }

  onLoadRes(): void {
    ViewControl.Inst.onShowLoadingView();
    SdkAdapter.ins.init();
    const qg = engine().host.global<QuickGameApi>('qg');
    if (qg && typeof qg.loadSubpackage === 'function') {
      this._subIndex = 0;
      this.loadSubpackage(qg);
    } else {
      this.onLoadConfig();
    }
  }

  private loadSubpackage(qg: QuickGameApi): void {
    const eng = engine();
    // Kept as a local so that this package's progress callbacks hold on to its number after
    // _subIndex has moved on.
    const i = this._subIndex;
    const task = qg.loadSubpackage({
      name: SUBPACKAGES[i],
      success: eng.poster(this, () => this.onSubpackageLoaded(qg)),
      fail: eng.poster(this, (res: unknown) => {
        console.error('res fail:[' + asText(res) + ']');
      }),
    });
    task?.onProgressUpdate?.(eng.poster(this, (res: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => {
      // An expected size of zero counts as no progress, which keeps NaN and Infinity out of the
      // event.
      const part = res.totalBytesExpectedToWrite > 0 ? res.totalBytesWritten / res.totalBytesExpectedToWrite : 0;
      // Each package is worth 0.15. Halfway through the second one, i is 1 and the sum is 0.15 +
      // 0.075 = 0.225, which LoadingControl turns into floor(11.25) = 11 points.
      eng.stage.emit(GameEvent.SUB_PRESS, 0.15 * i + 0.15 * part);
    }));
  }

  private onSubpackageLoaded(qg: QuickGameApi): void {
    this._subIndex++;
    if (this._subIndex < SUBPACKAGES.length) this.loadSubpackage(qg);
    else this.onLoadConfig();
  }

  private onLoadConfig(): void {
    JsonUtils.ins.load([{ url: CONFIG_ZIP, type: 'bytes' }]);
    engine().loader.on('complete', this, this.onCompleteLoading);
  }

  onCompleteLoading(): void {
    const eng = engine();
    // Unhooked before the preloads start on the same loader, so that their completion cannot run
    // this step again.
    eng.loader.off('complete', this, this.onCompleteLoading);
    if (JsonUtils.ins.getCfg('map') === undefined) {
      console.error('InitScene 配置包中没有 map');
      this.onLoadFail();
      return;
    }
    GameModel.Inst.onLoadInitData();
    if (this.arr3d.length === 0) this.onLoadOver3D(null);
    else eng.loader.load(this.arr3d, { onProgress: (f) => this.onProgress(f), onComplete: (r) => this.onLoadOver3D(r) });
    // An empty list starts no load, so its end is reported directly, with null for the missing
    // result.
    if (this.arr2d.length === 0) this.onLoadOver2D(null);
    else eng.loader.load(this.arr2d, { onComplete: (r) => this.onLoadOver2D(r) });
  }

  onProgress(fraction: number): void {
    engine().stage.emit(GameEvent.RES_PRESS, fraction);
  }

  onLoadOver3D(result: LoadResult | null): void {
    this.logFailed(result);
    this.isOver3D = true;
    // The lists may finish in either order; whichever is second finds the other flag set and goes
    // on. Failed files are logged but do not hold this step back.
    if (this.isOver2D) this.onInitScene();
  }

  onLoadOver2D(result: LoadResult | null): void {
    this.logFailed(result);
    this.isOver2D = true;
    if (this.isOver3D) this.onInitScene();
  }

  private logFailed(result: LoadResult | null): void {
    if (!result) return;
    for (const url of result.failed) console.error('InitScene 资源加载失败 ' + url);
  }

  onInitScene(): void {
    // Of all the preloads, this prefab alone is checked here; without it the loading screen stays
    // up with the failure text.
    if (!engine().loader.getPrefab(ResPath.Mesh_Scene)) {
      console.error('InitScene 地图场景缺失 ' + ResPath.Mesh_Scene);
      this.onLoadFail();
      return;
    }
    ViewControl.Inst.getLoadingView()?.onRemove();
    GameCtl.Inst.onInitGame();
  }

  /** The world cannot be built: the loading screen stays and says so. */
  private onLoadFail(): void {
    ViewControl.Inst.onShowLoadingView().onShowFail(LOAD_FAIL_TEXT);
  }
}
