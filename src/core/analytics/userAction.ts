import { asObject, reqInt, reqString, type JsonObject } from '../../platform/json/readers';

/** One entry of an order's edit log, sent with the order under "userActions". */
export class UserAction {
  constructor(
    /** Epoch milliseconds. */
    readonly t: number,
    readonly a: string,
  ) {}

  static fromJson(json: unknown): UserAction {
    const o = asObject(json, 'UserAction');
    return new UserAction(reqInt(o, 't'), reqString(o, 'a'));
  }

  toJson(): JsonObject {
    return { t: this.t, a: this.a };
  }

  /** An action happening now. */
  static now(text: string, clock: () => number = Date.now): UserAction {
    return new UserAction(Math.trunc(clock()), text);
  }
}

export interface ActionContext {
  readonly constructionId?: number | string;
  /** A product guid, or a text standing in its place. */
  readonly product?: string;
  readonly node?: string;
}

/**
 * The text of a logged action: the context ("Construction <id>",
 * "/ Product <guid>", "/ Node <node>") and " :" when there is one, then a
 * blank and the action.
 */
export function userActionText(action: string, context: ActionContext = {}): string {
  let prefix = '';
  if (context.constructionId !== undefined) prefix += `Construction ${context.constructionId}`;
  if (context.product !== undefined) prefix += `/ Product ${context.product}`;
  if (context.node !== undefined) prefix += `/ Node ${context.node}`;
  if (prefix.length >= 2) prefix += ' :';
  return `${prefix} ${action}`;
}
