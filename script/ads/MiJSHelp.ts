// stub until the ad layer lands: binds the native shell's bridge and sends the plain calls
import { engine } from '../../engine/index';

/** The shell's bridge object: one named call with at most one argument. */
export interface JSBridge { call(method: string, arg?: string | number): void }

export class MiJSHelp {
  static bridge: JSBridge | null = null;

  /** Inside the native shell: makes the bridge and maps the back key; elsewhere nothing. */
  static init(): void {
    MiJSHelp.bridge = null;
    const native = engine().host.native;
    if (!native) return;
    const os = String(native.os).toLowerCase();
    const cls = os === 'ios' ? 'JSBridge' : os === 'android' ? 'zelt.JSBridge' : null;
    if (cls) MiJSHelp.bridge = (native.createInstance(cls) as JSBridge | null) ?? null;
    native.setBackKeyHandler(engine().poster(MiJSHelp, MiJSHelp.ExitGame));
  }

  static isMI(): boolean {
    return MiJSHelp.bridge !== null;
  }

  static ExitGame(): void {
    MiJSHelp.bridge?.call('ExitGame');
  }

  /** Opens the shell's privacy page. */
  static showPrivateBtn(): void {
    MiJSHelp.bridge?.call('showPrivateBtn');
  }

  /** Asks the shell to hide its splash screen. */
  static hideLoadingView(): void {
    MiJSHelp.bridge?.call('hideSplash');
  }
}
