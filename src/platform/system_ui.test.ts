import { afterEach, describe, expect, it } from 'vitest';
import { themeColorOf, WebSystemUi, type SystemBarsStyle } from './system_ui';

const style = (statusBarColor: string, statusBarIconsDark = true): SystemBarsStyle => ({ statusBarColor, statusBarIconsDark, navigationBarColor: 'rgba(255, 255, 255, 1)' });

describe('the status bar colour of an installed app', () => {
  it.each([
    ['a transparent bar with dark icons stands on white', style('transparent'), '#ffffff'],
    ['a transparent bar with light icons stands on black', style('transparent', false), '#000000'],
    ['a colour of alpha 0 counts as transparent', style('rgba(2, 219, 166, 0)'), '#ffffff'],
    ['a hex colour of alpha 0 counts as transparent', style('#02dba600', false), '#000000'],
    ['a colour is made opaque', style('rgba(2, 219, 166, 0.5)'), 'rgb(2, 219, 166)'],
    ['other colour texts are passed on', style('#0152A8'), '#0152A8'],
  ])('%s', (_name, s, expected) => {
    expect(themeColorOf(s)).toBe(expected);
  });

  afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove()));

  it('each style sets the page\'s one "theme-color", adding it when the page has none', async () => {
    const ui = new WebSystemUi();
    await ui.setStyle(style('rgba(14, 34, 54, 1)'));
    await ui.setStyle(style('transparent'));
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#ffffff']);
  });
});
