/**
 * Scenario overrides: browser tests make a path answer something else (a
 * reply, a raw text, a status, a delay, code 99) for a number of requests.
 */
export interface Scenario {
  method?: string;
  /** a path without query; a trailing "*" matches a prefix */
  path: string;
  status?: number;
  /** a JSON reply */
  body?: unknown;
  /** a raw reply text instead of JSON */
  text?: string;
  delayMs?: number;
  /** how many requests it answers; absent: until cleared */
  times?: number;
}

export class Scenarios {
  private list: Scenario[] = [];

  add(s: Scenario): void {
    this.list.push({ ...s });
  }

  clear(): void {
    this.list = [];
  }

  all(): Scenario[] {
    return this.list.map((s) => ({ ...s }));
  }

  /** The first scenario for this request, counted as used. */
  take(method: string, path: string): Scenario | undefined {
    const i = this.list.findIndex((s) => {
      if (s.method && s.method.toUpperCase() !== method.toUpperCase()) return false;
      if (s.path.endsWith('*')) return path.startsWith(s.path.slice(0, -1));
      return s.path === path;
    });
    if (i < 0) return undefined;
    const s = this.list[i];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.list.splice(i, 1);
    }
    return s;
  }
}
