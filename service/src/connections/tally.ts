/** How many of something each key holds; a key at zero is forgotten. */
export class Tally<K = string> {
  private readonly counts = new Map<K, number>();

  get(key: K): number {
    return this.counts.get(key) ?? 0;
  }

  add(key: K, by: number): void {
    const count = this.get(key) + by;
    if (count <= 0) this.counts.delete(key);
    else this.counts.set(key, count);
  }
}
