/**
 * A small cache of serialized replies, for searches that many customers run alike. Entries live
 * for `ttlMs` at most, so with several processes a change made by another one shows within that
 * time; changes made by this process clear the cache at once. Concurrent misses of one key share
 * one computation.
 */
export class ReplyCache {
  private readonly entries = new Map<string, { expires: number; text: string }>();
  private readonly pending = new Map<string, Promise<string>>();
  private bytes = 0;
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly maxBytes: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  async get(key: string, compute: () => Promise<string>): Promise<string> {
    if (this.ttlMs <= 0) return compute();
    const entry = this.entries.get(key);
    if (entry && entry.expires > this.now()) return entry.text;
    const running = this.pending.get(key);
    if (running) return running;

    const generation = this.generation;
    const promise = compute().then(
      (text) => {
        this.pending.delete(key);
        // A change while computing makes this answer possibly stale: hand it out once, keep nothing.
        if (generation === this.generation) this.store(key, text);
        return text;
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

  private store(key: string, text: string): void {
    const size = text.length;
    if (size > this.maxBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.text.length;
      this.entries.delete(key);
    }
    // Oldest first out, until the new entry fits.
    for (const [oldKey, oldEntry] of this.entries) {
      if (this.bytes + size <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= oldEntry.text.length;
    }
    this.entries.set(key, { expires: this.now() + this.ttlMs, text });
    this.bytes += size;
  }
}
