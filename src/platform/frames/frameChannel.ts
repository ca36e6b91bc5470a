/**
 * A private channel to a sandboxed frame of ours. Such a frame has no
 * origin the app could address ("null"), and it keeps its window when it is
 * navigated elsewhere (a link, a redirect), so a message posted to that
 * window, or taken from it, could go to or come from any page. Instead, the
 * document we wrote into the frame opens a `MessageChannel` itself and
 * greets the app from the frame's window, without an origin, carrying the
 * secret we wrote into that document and one port; from then on both sides
 * speak on that port only. A page the frame is sent to holds neither.
 *
 * The origin check does not keep such a page out: the sandbox goes with
 * the frame, so every page loaded in it has the origin "null" too, and it
 * may greet from the frame's window just as ours does. What holds is the
 * secret, which only the document we wrote carries.
 */

/** A fresh secret for one frame: 128 random bits in hex. */
export function frameSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a channel needs of a `MessagePort`. */
export interface FramePort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/**
 * The port of a greeting from our document in `frame`, or none for any
 * other message: from another window, from a page with an origin of its
 * own, without the secret, without a port.
 */
export function greetingPort(event: MessageEvent, frame: HTMLIFrameElement, secret: string): FramePort | undefined {
  if (event.source === null || event.source !== frame.contentWindow) return undefined;
  // Our documents run without an origin, and so does any page the sandboxed frame is sent to:
  // this only turns away a frame whose sandbox is gone. The secret below is what keeps others out.
  if (event.origin !== 'null') return undefined;
  const data = (typeof event.data === 'object' && event.data !== null ? event.data : {}) as Record<string, unknown>;
  if (data['korvel'] !== 'hello' || data['secret'] !== secret) return undefined;
  return event.ports[0] as FramePort | undefined;
}
