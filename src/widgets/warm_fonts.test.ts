import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentScale } from '../core/scale';
import { warmFonts } from './warm_fonts';

/** A canvas that keeps the font of every line it measures. */
function fakeCanvas(measured: string[]) {
  return class {
    getContext() {
      const ctx = { font: '', measureText: () => measured.push(ctx.font) };
      return ctx;
    }
  };
}

describe('warmFonts', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.style.fontFamily = '';
  });

  it("measures each weight and size once, in the page's face at the app's scale", () => {
    const measured: string[] = [];
    vi.stubGlobal('OffscreenCanvas', fakeCanvas(measured));
    document.body.style.fontFamily = '"Noto Sans CJK SC", sans-serif';
    const family = getComputedStyle(document.body).fontFamily;
    warmFonts([
      [500, 22],
      [400, 18],
      [500, 22],
    ]);
    warmFonts([[400, 18]]);
    const s = currentScale();
    expect(measured).toEqual([`500 ${22 * s}px ${family}`, `400 ${18 * s}px ${family}`]);
  });

  it('does nothing where the browser has no canvas off the page', () => {
    expect(() => warmFonts([[700, 30]])).not.toThrow();
  });
});
