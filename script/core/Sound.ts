import { engine } from '../../engine/index';
import { GameModel } from './GameModel';
import { GameSoundManager } from './GameSoundManager';

/**
 * The game's sound player. A file loads on its first play; plays asked while it loads all start
 * when it arrives. A file that fails warns once and is never asked for again. Nothing plays while
 * the saved sound switch is off.
 */
export class Sound {
  readonly manager = new GameSoundManager();
  private readonly _waiting = new Map<string, number>();
  private readonly _failed = new Set<string>();

  onPlay(url: string): void {
    if (!this.isSoundOn()) return;
    if (this._failed.has(url)) return;
    const loader = engine().loader;
    if (loader.has(url)) {
      this.manager.play(url);
      return;
    }
    const waiting = this._waiting.get(url);
    if (waiting !== undefined) {
      this._waiting.set(url, waiting + 1);
      return;
    }
    this._waiting.set(url, 1);
    loader.load({ url, type: 'sound' }, { hold: false, onComplete: (r) => this.onLoaded(url, r.ok) });
  }

  private onLoaded(url: string, ok: boolean): void {
    const count = this._waiting.get(url) ?? 0;
    this._waiting.delete(url);
    if (!ok) {
      this._failed.add(url);
      console.warn('Sound 音效加载失败 ' + url);
      return;
    }
    if (!this.isSoundOn()) return;
    for (let i = 0; i < count; i++) this.manager.play(url);
  }

  private isSoundOn(): boolean {
    return GameModel.Inst?.isSound !== false;
  }
}
