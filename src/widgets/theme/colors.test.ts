import { describe, expect, it } from 'vitest';
import { AppColors, argb, badgeColor, withOpacity } from './colors';
import { admThemeVariables, installTheme } from './theme';

describe('argb', () => {
  it.each([
    [0xff6ea200, 'rgba(110, 162, 0, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
  ])('%s gives %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });

  it('keeps the colour and sets the opacity', () => {
    expect(withOpacity(0xffc91c0c, 0.65)).toBe('rgba(201, 28, 12, 0.651)');
    expect(withOpacity(0xff6ea200, 0.1)).toBe('rgba(110, 162, 0, 0.102)');
  });

  it('the tab count badge is 0xFFC91C0C at opacity 0.65', () => {
    expect(badgeColor()).toBe('rgba(201, 28, 12, 0.651)');
  });

  it('maps the palette onto the toolkit variables of the root', () => {
    const root = document.createElement('div');
    installTheme(root);
    expect(root.style.getPropertyValue('--adm-color-primary')).toBe(AppColors.brand);
    expect(Object.keys(admThemeVariables).every((k) => root.style.getPropertyValue(k) !== '')).toBe(true);
  });
});
