// stub until the effects land: no warm-up yet
export class ParticleCtl {
  private static _inst: ParticleCtl | null = null;
  static get Inst(): ParticleCtl { return (ParticleCtl._inst ??= new ParticleCtl()); }
  static create(): ParticleCtl { return (ParticleCtl._inst = new ParticleCtl()); }

  onInitCreatePart(): void {}
}
