type Handler = (value: unknown) => void;

/**
 * The outcome of an ad request: fulfilled or refused once, when the shell answers. Handlers run in
 * the call that settles it (an answer arrives in a frame's deliveries), so nothing waits on a
 * promise; a handler added after the settlement runs at once.
 */
export class AdResult {
  private state: 'pending' | 'ok' | 'fail' = 'pending';
  private value: unknown;
  private handlers: [Handler | undefined, Handler | undefined][] = [];

  static refused(reason: unknown): AdResult {
    const r = new AdResult();
    r.refuse(reason);
    return r;
  }

  static fulfilled(value?: unknown): AdResult {
    const r = new AdResult();
    r.fulfil(value);
    return r;
  }

  get settled(): boolean { return this.state !== 'pending'; }
  get ok(): boolean { return this.state === 'ok'; }

  fulfil(value?: unknown): void { this.settle('ok', value); }
  refuse(reason?: unknown): void { this.settle('fail', reason); }

  /** Adds handlers for the fulfilment and the refusal. */
  done(onOk?: Handler, onFail?: Handler): this {
    if (this.state === 'pending') this.handlers.push([onOk, onFail]);
    else (this.state === 'ok' ? onOk : onFail)?.(this.value);
    return this;
  }

  /** Settles this result the way another one settles. */
  follow(other: AdResult): this {
    other.done((v) => this.fulfil(v), (e) => this.refuse(e));
    return this;
  }

  private settle(state: 'ok' | 'fail', value: unknown): void {
    if (this.state !== 'pending') return;
    this.state = state;
    this.value = value;
    const list = this.handlers;
    this.handlers = [];
    for (const [ok, fail] of list) (state === 'ok' ? ok : fail)?.(value);
  }
}
