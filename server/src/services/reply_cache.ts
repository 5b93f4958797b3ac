/**
 * A small cache of replies made ready to send (for JSON bodies their compressed forms, so a hit
 * is written out as it is; each entry counted by the bytes it holds), for the read-only calls
 * that many customers make alike. Entries live for `ttlMs` at most, so with several processes a change made by another one
 * shows within that time; changes made by this process clear the cache at once. Concurrent misses
 * of one key share one computation.
 */
export class ReplyCache<Body extends { readonly byteLength: number } = Buffer> {
  private readonly entries = new Map<string, { expires: number; body: Body }>();
  private readonly pending = new Map<string, Promise<Body>>();
  private bytes = 0;
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxBytes: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async get(key: string, compute: () => Promise<Body>): Promise<Body> {
    if (this.ttlMs <= 0) return compute();
    const entry = this.entries.get(key);
    if (entry && entry.expires > this.now()) return entry.body;
    const running = this.pending.get(key);
    if (running) return running;

    const generation = this.generation;
    const promise = compute().then(
      (body) => {
        this.pending.delete(key);
        // A change while computing makes this answer possibly stale: hand it out once, keep nothing.
        if (generation === this.generation) this.store(key, body);
        return body;
      },
      (error: unknown) => {
        this.pending.delete(key);
        throw error;
      },
    );
    this.pending.set(key, promise);
    return promise;
  }

  /** Forgets everything; called after every change to the data the replies are made from. */
  clear(): void {
    this.generation += 1;
    this.entries.clear();
    this.pending.clear();
    this.bytes = 0;
  }

  private store(key: string, body: Body): void {
    const size = body.byteLength;
    if (size > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.byteLength;
      this.entries.delete(key);
    }
    // Oldest first out, until the new entry fits.
    for (const [oldKey, oldEntry] of this.entries) {
      if (this.bytes + size <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= oldEntry.body.byteLength;
    }
    this.entries.set(key, { expires: this.now() + this.ttlMs, body });
    this.bytes += size;
  }
}
