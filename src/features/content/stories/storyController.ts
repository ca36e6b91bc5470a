/** The commands of the story viewer. */
export type PlaybackState = 'pause' | 'play' | 'next' | 'previous';

export type PlaybackListener = (command: PlaybackState) => void;

/**
 * The viewer's command stream. Any number of listeners; a listener that
 * joins late gets the latest command first. Commands reach listeners in a
 * later microtask, in the order sent, so a sender finishes what it is doing
 * (a render, a gesture handler) before the viewer reacts.
 */
export class StoryController {
  private readonly listeners = new Set<PlaybackListener>();
  private latest: PlaybackState | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts listening; the latest command, if any, follows asynchronously. */
  listen(listener: PlaybackListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    const replay = this.latest;
    if (replay !== undefined) this.deliver(replay, [listener]);
    return () => void this.listeners.delete(listener);
  }

  play(): void {
    this.send('play');
  }

  pause(): void {
    this.send('pause');
  }

  next(): void {
    this.send('next');
  }

  previous(): void {
    this.send('previous');
  }

  /** Closes the stream: later commands go nowhere and every listener is dropped. */
  dispose(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private send(command: PlaybackState): void {
    if (this.closed) return;
    this.latest = command;
    this.deliver(command, [...this.listeners]);
  }

  private deliver(command: PlaybackState, to: readonly PlaybackListener[]): void {
    queueMicrotask(() => {
      for (const listener of to) if (this.listeners.has(listener)) listener(command);
    });
  }
}
