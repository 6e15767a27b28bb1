/** One answer member of a request, called with the answer's data. */
export type BridgeCallback = (data: unknown) => void;

/** A style as the shell reads it: numbers, texts and flags, in the order they are sent. */
export type BridgeStyle = Record<string, number | string | boolean>;

export interface BridgeRequestInit {
  adUnitId: string;
  type?: string | number;
  style?: BridgeStyle;
  styleType?: string;
  success?: BridgeCallback;
  fail?: BridgeCallback;
  complete?: BridgeCallback;
}

/** The names of the members an answer may call. */
export const ANSWER_MEMBERS: ReadonlySet<string> = new Set(['success', 'fail', 'complete']);

/**
 * What an ad object hands to the bridge: the data fields that go to the shell and the answer
 * members that stay here, keyed by the sign the sender writes in.
 */
export class BridgeRequest {
  adUnitId: string;
  type?: string | number;
  style?: BridgeStyle;
  styleType?: string;
  callbackSign = '';
  success?: BridgeCallback;
  fail?: BridgeCallback;
  complete?: BridgeCallback;

  constructor(init: BridgeRequestInit) {
    this.adUnitId = init.adUnitId;
    this.type = init.type;
    this.style = init.style;
    this.styleType = init.styleType;
    this.success = init.success;
    this.fail = init.fail;
    this.complete = init.complete;
  }

  /** The fields the shell gets, in its order; the answer members never leave the game. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = { adUnitId: this.adUnitId };
    if (this.type !== undefined) out.type = this.type;
    if (this.style !== undefined) out.style = this.style;
    if (this.styleType !== undefined) out.styleType = this.styleType;
    out.callbackSign = this.callbackSign;
    return out;
  }
}
