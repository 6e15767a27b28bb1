import { engine } from '../../engine/index';
import { WXSound } from './WXSound';

/** Plays a loaded sound file: through the WeChat host's audio on that host, else the engine's sound. */
export class GameSoundManager {
  readonly mapSound = new Map<string, WXSound>();

  play(url: string): void {
    const eng = engine();
    if (eng.host.global('wx') !== undefined) {
      const known = this.mapSound.get(url);
      if (known) known.play();
      else this.mapSound.set(url, new WXSound(url));
      return;
    }
    eng.sound.play(url);
  }
}
