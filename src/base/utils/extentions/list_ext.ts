/** The first element that passes the test; undefined when the list is absent, none passes or the test fails. */
export function fFirstWhere<T>(list: readonly T[] | null | undefined, test: (e: T) => boolean): T | undefined {
  if (!list) return undefined;
  try {
    return list.find(test);
  } catch {
    return undefined;
  }
}

/** Whether the list is absent or empty. */
export function isEmptyPlus(list: readonly unknown[] | null | undefined): boolean {
  return !list || list.length === 0;
}
