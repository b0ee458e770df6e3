/**
 * The stand-in backend's in-memory data. Every feature keeps its tables in a
 * slice of its own, made by the seeders registered in `routes/index.ts`, so a
 * reset brings back exactly the seeded demo data.
 */
export class DevDb {
  private slices = new Map<string, unknown>();
  private seeders = new Map<string, () => unknown>();
  private nextIdValue = 1000;

  register<T>(name: string, seed: () => T): void {
    this.seeders.set(name, seed);
    this.slices.set(name, seed());
  }

  slice<T>(name: string): T {
    if (!this.slices.has(name)) throw new Error(`no data slice "${name}"`);
    return this.slices.get(name) as T;
  }

  nextId(): number {
    return ++this.nextIdValue;
  }

  reset(): void {
    this.nextIdValue = 1000;
    for (const [name, seed] of this.seeders) this.slices.set(name, seed());
  }
}
