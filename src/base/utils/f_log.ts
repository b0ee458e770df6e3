/* eslint-disable no-console -- the one place that prints, and only in debug builds */
import { appendDebugLog } from '../../platform/journal';

const debug = __APP_DEBUG__;

/** What a logged failure may carry: kind, code, status and message, never a request's config or headers. */
export function describeForLog(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const v = value as Record<string, unknown>;
  if (v.isAxiosError) {
    const status = (v.response as { status?: number } | undefined)?.status;
    return `HttpError(kind: ${String(v.code ?? 'unknown')}, status: ${status ?? '-'}, message: ${String(v.message ?? '')})`;
  }
  if (value instanceof Error) {
    const own = value.toString();
    return own === '[object Object]' ? `${value.name}: ${value.message}` : own;
  }
  const ts = (value as { toString?: () => string }).toString?.();
  if (ts && ts !== '[object Object]') return ts;
  try {
    return JSON.stringify(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The app's debug log: writes only in development and test builds. */
export const FLog = {
  i(value: unknown): void {
    if (!debug) return;
    const line = describeForLog(value);
    appendDebugLog(line);
    if (import.meta.env.MODE !== 'test') console.info('[FLog]', line);
  },
};

/** A debug print to the console; development and test builds only. */
export function debugPrint(message: string): void {
  if (!debug) return;
  appendDebugLog(message);
  if (import.meta.env.MODE !== 'test') console.log(message);
}
