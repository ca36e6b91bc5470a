/**
 * The picture index as the page sees it: requests to the worker that holds
 * the SQLite database, one promise each. A worker that fails (its code or
 * SQLite does not load) fails every request at once and every later one.
 */
import type { ImageIndex } from './imageIndex';
import type { IndexOpened, IndexReply, IndexRequest } from './indexProtocol';

/** The least of a worker the index needs (a real one, or one answering in the same thread in tests). */
export interface IndexWorker {
  postMessage(message: IndexRequest): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<IndexReply>) => void): void;
  addEventListener(type: 'error', listener: (e: Event) => void): void;
  terminate(): void;
}

type Pending = { resolve: (value: unknown) => void; reject: (e: Error) => void };

/** Distributive, so each operation keeps its own arguments. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export class WorkerImageIndex implements ImageIndex {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | undefined;

  constructor(private readonly worker: IndexWorker) {
    worker.addEventListener('message', (e) => {
      const reply = e.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.value);
    });
    worker.addEventListener('error', () => this.fail(new Error('the picture index worker failed')));
  }

  /** Opens the database; tells whether it starts empty and whether it outlives the page. */
  open(): Promise<IndexOpened> {
    return this.ask({ op: 'open' }) as Promise<IndexOpened>;
  }

  async record(url: string, size: number, now: number): Promise<void> {
    await this.ask({ op: 'record', args: [url, size, now] });
  }

  async touch(url: string, now: number): Promise<boolean> {
    return (await this.ask({ op: 'touch', args: [url, now] })) === true;
  }

  async evict(limit: number): Promise<string[]> {
    return (await this.ask({ op: 'evict', args: [limit] })) as string[];
  }

  async remove(url: string): Promise<void> {
    await this.ask({ op: 'remove', args: [url] });
  }

  async total(): Promise<number> {
    return Number(await this.ask({ op: 'total' }));
  }

  /** Removes the index with its files and ends the worker; later requests fail. */
  async forget(): Promise<void> {
    try {
      await this.ask({ op: 'forget' });
    } finally {
      this.fail(new Error('the picture index was removed'));
    }
  }

  private ask(request: WithoutId<IndexRequest>): Promise<unknown> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as IndexRequest);
    });
  }

  private fail(error: Error): void {
    this.broken = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}
