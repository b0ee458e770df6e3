/**
 * In development and test builds every platform facility writes what it was
 * asked to the journal, and `FLog` writes the debug log; both are readable at
 * `window.__platform` for browser tests. The production build keeps nothing.
 */
export interface JournalEntry {
  facility: string;
  action: string;
  detail?: unknown;
  at: number;
}

export interface PlatformDebug {
  journal: JournalEntry[];
  log: string[];
  [facility: string]: unknown;
}

const debugEnabled = typeof __APP_DEBUG__ !== 'undefined' && __APP_DEBUG__;

const state: PlatformDebug = { journal: [], log: [] };

if (debugEnabled && typeof window !== 'undefined') {
  (window as unknown as { __platform: PlatformDebug }).__platform = state;
}

export function isDebugBuild(): boolean {
  return debugEnabled;
}

export function record(facility: string, action: string, detail?: unknown): void {
  if (!debugEnabled) return;
  state.journal.push({ facility, action, detail, at: Date.now() });
  if (state.journal.length > 2000) state.journal.splice(0, state.journal.length - 2000);
}

export function appendDebugLog(line: string): void {
  if (!debugEnabled) return;
  state.log.push(line);
  if (state.log.length > 2000) state.log.splice(0, state.log.length - 2000);
}

/** Exposes a facility's own debug handle (for example a fake trigger) to browser tests. */
export function exposeDebug(name: string, value: unknown): void {
  if (!debugEnabled) return;
  state[name] = value;
}

export function debugState(): PlatformDebug {
  return state;
}
