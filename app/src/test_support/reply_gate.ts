import type { FetchFunction } from '@/platform/http/http_client';

interface Held {
  /** The address and text body of the request, to pick a reply by. */
  request: string;
  release(): void;
}

/**
 * Test aid: a fetch that goes to the real server but hands each reply to the
 * client only when released, so a test chooses the order in which replies arrive.
 */
export class ReplyGate {
  private readonly held: Held[] = [];
  private readonly waiters: { count: number; resolve: () => void }[] = [];

  readonly fetch: FetchFunction = async (url, init) => {
    const reply = await fetch(url, init);
    const body = await reply.arrayBuffer();
    const request = `${url} ${typeof init.body === 'string' ? init.body : ''}`;
    await new Promise<void>((release) => {
      this.held.push({ request, release });
      for (const waiter of [...this.waiters]) {
        if (this.held.length >= waiter.count) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.resolve();
        }
      }
    });
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };

  /** How many replies are held now. */
  get heldCount(): number {
    return this.held.length;
  }

  /** Resolves once `count` replies have come back from the server and are held. */
  arrived(count: number): Promise<void> {
    if (this.held.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** Hands the held reply whose request's address or body contains `text` to the client. */
  release(text: string): void {
    const index = this.held.findIndex((h) => h.request.includes(text));
    const [held] = index >= 0 ? this.held.splice(index, 1) : [];
    if (!held) throw new Error(`No held reply to a request with ${text}`);
    held.release();
  }

  /** Hands the most recently held reply to the client. */
  releaseNewest(): void {
    const held = this.held.pop();
    if (!held) throw new Error('No reply is held');
    held.release();
  }
}
