/** What reached the stand-in backend, for browser tests to check. */
export interface JournalEntry {
  method: string;
  /** path and query exactly as sent */
  path: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

export class RequestJournal {
  entries: JournalEntry[] = [];

  add(e: JournalEntry): void {
    this.entries.push(e);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
  }

  clear(): void {
    this.entries = [];
  }

  find(filter: { method?: string; path?: string }): JournalEntry[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.path || e.path === filter.path || e.path.startsWith(`${filter.path}?`) || (filter.path.endsWith('*') && e.path.startsWith(filter.path.slice(0, -1)))),
    );
  }
}
