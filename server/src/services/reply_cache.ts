/**
 * A small cache of replies made ready to send (for JSON bodies their compressed forms, so a hit
 * is written out as it is; each entry counted by the bytes it holds), for the read-only calls
 * that many customers make alike. Entries live for `ttlMs` at most; a change made by this process
 * clears the cache at once, and one made by another host as soon as the caller hands `follow` the
 * database's new data version. Concurrent misses of one key share one computation.
 */
export class ReplyCache<Body extends { readonly byteLength: number } = Buffer> {
  private readonly entries = new Map<string, { expires: number; body: Body }>();
  private readonly pending = new Map<string, Promise<Body>>();
  private bytes = 0;
  private generation = 0;
  private version: string | undefined;

  constructor(
    private readonly ttlMs: number,
    private readonly maxBytes: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Whether it keeps anything (a time of 0 turns it off). */
  get enabled(): boolean {
    return this.ttlMs > 0;
  }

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

  /**
   * Forgets everything when the data version read from the database is not the one the entries
   * were made under (another host made a change).
   */
  follow(version: string): void {
    if (this.version !== undefined && this.version !== version) this.clear();
    this.version = version;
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
