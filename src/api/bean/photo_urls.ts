import { isJsonObject } from '../net/format_error';

/** The "url" of each photo item kept as it came; "" for an item without a text there. */
export function photoUrlsOf(items: readonly unknown[]): string[] {
  return items.map((item) => (isJsonObject(item) && typeof item.url === 'string' ? item.url : ''));
}
