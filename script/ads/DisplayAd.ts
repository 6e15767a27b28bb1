import { engine, Emitter } from '../../engine/index';
import { AdResult } from './AdResult';
import { BridgeRequest, type BridgeCallback, type BridgeStyle } from './BridgeRequest';
import { isRecord, logJson } from './MiJSHelp';

/** One state change of the shell for one ad unit. */
export interface AdStateRecord { adUnitId: string; state: string; data: unknown }

/** Reads a state record of the shell; a malformed one is logged and gives nothing. */
export function readStateRecord(record: unknown, who: string): AdStateRecord | null {
  if (!isRecord(record) || typeof record.adUnitId !== 'string' || typeof record.state !== 'string') {
    console.warn(who + ' 状态记录无效,忽略 ' + logJson(record));
    return null;
  }
  return { adUnitId: record.adUnitId, state: record.state, data: record.data };
}

/** A "resize" state may carry its size as JSON text; text that does not parse goes on as it came. */
export function resizeData(rec: AdStateRecord): unknown {
  if (rec.state !== 'resize' || typeof rec.data !== 'string') return rec.data;
  try {
    return JSON.parse(rec.data);
  } catch {
    console.warn('resize 数据无法解析 ' + rec.data);
    return rec.data;
  }
}

/**
 * An ad the shell shows for one unit: requests go over the bridge, show and load settle on the
 * shell's answers, and the unit's state changes reach the object's listeners under their names.
 * A confirmed destroy is final; the next request for the unit makes a new object.
 */
export abstract class DisplayAd {
  readonly adUnitID: string;
  destroyed = false;
  destroying = false;
  eventEmitter: Emitter | null = new Emitter();

  protected abstract readonly label: string;
  /** The refusal of show and load while destroying or destroyed. */
  protected abstract readonly refusal: string;

  constructor(adUnitID: string) {
    this.adUnitID = adUnitID;
  }

  /** Sends an operate request of this class. */
  protected abstract operate(req: BridgeRequest): void;
  /** Clears this object's cache entry. */
  protected abstract forget(): void;

  show(): AdResult { return this.request('show'); }

  hide(): void {
    if (this.destroyed) return;
    this.operate(this.plainRequest('hide'));
  }

  destroy(): void {
    if (this.destroying) return;
    this.destroying = true;
    this.operate(new BridgeRequest({
      adUnitId: this.adUnitID, type: 'destroy',
      success: () => this.onDestroyed(),
      fail: this.logged('destroy fail'),
      complete: () => { this.destroying = false; },
    }));
  }

  /** Hands one state of the shell to the listeners, under the state's own name. */
  emitState(state: string, data: unknown): void {
    this.eventEmitter?.emit(state, data);
  }

  protected request(type: string): AdResult {
    if (this.destroying || this.destroyed) return AdResult.refused(this.refusal);
    const r = new AdResult();
    this.operate(new BridgeRequest({ adUnitId: this.adUnitID, type, success: (d) => r.fulfil(d), fail: (d) => r.refuse(d) }));
    return r;
  }

  protected plainRequest(type: string, style?: BridgeStyle): BridgeRequest {
    return new BridgeRequest({ adUnitId: this.adUnitID, type, style, success: this.logged(type + ' success'), fail: this.logged(type + ' fail') });
  }

  protected logged(what: string): BridgeCallback {
    return (d) => console.log(this.label + ' ' + this.adUnitID + ' ' + what + ' ' + logJson(d));
  }

  protected listen(type: string, caller: object, fn?: Function): void {
    if (fn) this.eventEmitter?.on(type, caller, fn);
  }

  protected unlisten(type: string, caller: object, fn: Function): void {
    this.eventEmitter?.off(type, caller, fn);
  }

  private onDestroyed(): void {
    this.destroyed = true;
    this.eventEmitter?.offAll();
    this.eventEmitter = null;
    engine().timers.cancelAll(this);
    this.forget();
  }

  onLoad(caller: object, fn?: Function): void { this.listen('Loaded', caller, fn); }
  offLoad(caller: object, fn: Function): void { this.unlisten('Loaded', caller, fn); }
  onError(caller: object, fn: Function): void { this.listen('Error', caller, fn); }
  offError(caller: object, fn: Function): void { this.unlisten('Error', caller, fn); }
  onClose(caller: object, fn: Function): void { this.listen('Close', caller, fn); }
  offClose(caller: object, fn: Function): void { this.unlisten('Close', caller, fn); }
}

interface Box { left: number; top: number; width: number }

/**
 * A display ad with a position: writes go into its own style and one update goes out on the next
 * frame, with the style as it stands then. Widths written later are capped; the first is not.
 */
export abstract class StyledAd<S extends Box> extends DisplayAd {
  style: S;

  constructor(adUnitID: string, style: S) {
    super(adUnitID);
    this.style = style;
  }

  protected abstract get maxWidth(): number;
  /** Sends the update request of this class. */
  protected abstract flushStyle(): void;

  get left(): number { return this.style ? this.style.left : 0; }
  set left(v: number) { this.write('left', v); }
  get top(): number { return this.style ? this.style.top : 0; }
  set top(v: number) { this.write('top', v); }
  get width(): number { return this.style ? this.style.width : 0; }
  set width(v: number) { this.write('width', v); }

  onResize(caller: object, fn: Function): void { this.listen('Resize', caller, fn); }
  offResize(caller: object, fn: Function): void { this.unlisten('Resize', caller, fn); }

  private write(key: keyof Box, v: number): void {
    if (this.destroyed || !Number.isFinite(v) || v === this.style[key]) return;
    this.style[key] = key === 'width' ? Math.min(v, this.maxWidth) : v;
    engine().timers.nextFrame(this, this.flushStyle);
  }
}
