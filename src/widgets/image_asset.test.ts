import { describe, expect, it } from 'vitest';
import { hasImageAsset, imageAsset } from './image_asset';

describe('imageAsset', () => {
  it('finds a picture by the app name, with or without folder and extension', () => {
    const url = imageAsset('no_data');
    expect(url).not.toBe('');
    for (const n of ['no_data.png', 'assets/images/no_data.png', 'no_data.svg']) expect(imageAsset(n)).toBe(url);
  });

  it('has every picture the tab bars, tags and empty states name', () => {
    const names = ['no_data', 'selected', 'icon_vip'];
    for (const x of ['home', 'science', 'record', 'mall', 'mine', 'sick', 'chat']) names.push(`nav_${x}_active`, `nav_${x}_normal`);
    expect(names.filter((n) => !hasImageAsset(`assets/images/${n}.png`))).toEqual([]);
  });

  it('gives "" for a picture the app does not have', () => {
    expect(imageAsset('assets/images/nothing_here.png')).toBe('');
  });
});
