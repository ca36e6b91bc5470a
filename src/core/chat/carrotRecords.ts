import {
  JsonFormatError,
  asObject,
  isObject,
  optInt,
  optString,
  orderedJson,
  parseJson,
  reqObject,
  reqString,
  type JsonObject,
} from '../../platform/json/readers';

/**
 * The sender: the chat user's id as text, or an operator object with a
 * `name`. Only `time`, `tag`, `message` and `body` are required of a
 * message, so a message without a sender reads with `null` here.
 */
export type MessageFrom = string | JsonObject | null;

export interface Message {
  readonly body: string;
  readonly from: MessageFrom;
}

/** One chat message as the socket delivers it (and as the last one is stored). */
export interface CarrotMsg {
  readonly time: string;
  readonly tag: string;
  readonly message: Message;
}

export const CarrotMsg = {
  fromJson(json: unknown): CarrotMsg {
    const o = asObject(json, 'CarrotMsg');
    const time = reqString(o, 'time');
    const tag = reqString(o, 'tag');
    const message = reqObject(o, 'message', (m): Message => {
      const body = reqString(m, 'body');
      const from = m.from ?? null;
      if (from !== null && typeof from !== 'string' && !isObject(from))
        throw new JsonFormatError('"from": expected string or object', 'from');
      return { body, from };
    });
    return { time, tag, message };
  },

  parse(text: string): CarrotMsg {
    return CarrotMsg.fromJson(parseJson(text));
  },

  toJson(msg: CarrotMsg): string {
    const message = orderedJson([
      ['body', msg.message.body],
      ['from', msg.message.from],
    ]);
    return `{"time":${JSON.stringify(msg.time)},"tag":${JSON.stringify(msg.tag)},"message":${message}}`;
  },
} as const;

/**
 * The name of an operator sender; none when the sender is an id text, is
 * missing, or names itself with something other than a text (a bad record
 * must not stop the notification).
 */
export const senderName = (from: MessageFrom): string | undefined => {
  if (from === null || typeof from === 'string') return undefined;
  const name = from['name'];
  return typeof name === 'string' ? name : undefined;
};

/** The chat service's user record. */
export interface CarrotUser {
  readonly id: number;
  readonly app: number;
  readonly userId: string;
}

export const CarrotUser = {
  empty: (): CarrotUser => ({ id: 0, app: 0, userId: '' }),

  fromJson(json: unknown): CarrotUser {
    const o = asObject(json, 'CarrotUser');
    return { id: optInt(o, 'id', 0), app: optInt(o, 'app', 0), userId: optString(o, 'user_id', '') };
  },

  toJson(user: CarrotUser): string {
    return orderedJson([
      ['id', user.id],
      ['app', user.app],
      ['user_id', user.userId],
    ]);
  },
} as const;

export const Channel = {
  /** The channel of replies to a chat user (the chat service's own user id). */
  conversationReplyUser: (userId: string, appId: string): string => `conversation_reply.${appId}.${userId}`,
} as const;
