// stub until the hero lands: no hero yet; it only listens to the joystick
import { engine, Vec3 } from '../../engine/index';
import { GameEvent } from '../core/GameEvent';

export class HeroCtl {
  private static _inst: HeroCtl | null = null;
  static get Inst(): HeroCtl { return (HeroCtl._inst ??= new HeroCtl()); }
  static create(): HeroCtl { return (HeroCtl._inst = new HeroCtl()); }

  isMouseTouch = false;
  private readonly _rolePos = new Vec3();

  onCreateHero(_parent: unknown, _path?: string): void {}

  onGetRolePos(): Vec3 {
    return this._rolePos;
  }

  onStartGame(): void {
    const stage = engine().stage;
    stage.on(GameEvent.MOUSE_INPUT_DOWN, this, this.onMouseDown);
    stage.on(GameEvent.MOUSE_INPUT_MOVE, this, this.onMouseMove);
    stage.on(GameEvent.MOUSE_INPUT_UP, this, this.onMouseUp);
  }

  onMouseDown(): void { this.isMouseTouch = true; }
  onMouseMove(): void {}
  onMouseUp(): void { this.isMouseTouch = false; }
}
