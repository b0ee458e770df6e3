/** Present and not empty. */
export function isNotEmptyPlus(s: string | null | undefined): s is string {
  return s !== null && s !== undefined && s !== '';
}

/** The path of an image shipped with the app. */
export function toImagePathByName(name: string | null | undefined): string {
  return `assets/images/${name}.png`;
}

/** The text with a zero-width space between every two user-perceived characters. */
export function joinChar(s: string | null | undefined): string {
  if (!s) return s ?? '';
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(seg.segment(s), (x) => x.segment).join('\u200B');
}

/** "" gives 0; otherwise the text without its dots, read as a whole number (0 when it is not one). */
export function version2Int(version: string | null | undefined): number {
  if (!version) return 0;
  const rest = version.replace(/\./g, '');
  if (!/^[+-]?\d+$/.test(rest)) return 0;
  return parseInt(rest, 10);
}

/**
 * Compares two versions segment by segment as numbers ("1.0.10" < "1.1.0",
 * "2.0.0" > "1.10.0"). A missing or non-numeric segment counts as 0.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const pa = (a ?? '').split('.');
  const pb = (b ?? '').split('.');
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const x = /^\d+$/.test(pa[i] ?? '') ? parseInt(pa[i], 10) : 0;
    const y = /^\d+$/.test(pb[i] ?? '') ? parseInt(pb[i], 10) : 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
