import { describe, expect, it } from 'vitest';
import { CityPickerState, regionName } from './city_picker_state';

const tree = [
  {
    fullname: '广东省',
    code: 44,
    children: [
      { fullname: '广州市', children: [{ fullname: '天河区' }, { fullname: '越秀区' }] },
      { fullname: '深圳市', children: [{ fullname: '南山区' }] },
      { fullname: '东莞市', children: 'none' },
    ],
  },
  { fullname: '北京市', children: [{ fullname: '北京市', children: [{ fullname: '东城区' }, 5] }] },
  { fullname: '台湾省' },
];

async function picker(p: string, c: string, a: string, data: unknown = tree) {
  const s = new CityPickerState(p, c, a, async () => data);
  await s.loaded;
  return s;
}
const names = (l: Record<string, unknown>[]) => l.map(regionName);

describe('CityPickerState', () => {
  it('opened with names of the tree lists their columns and confirms them at once', async () => {
    const s = await picker('广东省', '广州市', '天河区');
    expect(names(s.areaData)).toEqual(['广东省', '北京市', '台湾省']);
    expect(names(s.cities)).toEqual(['广州市', '深圳市', '东莞市']);
    expect(names(s.areas)).toEqual(['天河区', '越秀区']);
    expect(s.selection()).toEqual(['广东省', '广州市', '天河区']);
  });

  it.each([
    ['a province not in the tree', ['火星省', '某市', '某区'], [], []],
    ['a city not among the province’s cities', ['广东省', '杭州市', '西湖区'], ['广州市', '深圳市', '东莞市'], []],
  ])('opened with %s keeps the names for "确定" and shows what it can', async (_, given, cities, areas) => {
    const [p, c, a] = given as [string, string, string];
    const s = await picker(p, c, a);
    expect(names(s.cities)).toEqual(cities);
    expect(names(s.areas)).toEqual(areas);
    expect(s.selection()).toEqual([p, c, a]);
  });

  it('gives no sub-regions where "children" is missing, not a list, or holds a non-object', async () => {
    expect((await picker('台湾省', '', '')).cities).toEqual([]);
    expect((await picker('广东省', '东莞市', '')).areas).toEqual([]);
    expect((await picker('北京市', '北京市', '')).areas).toEqual([]);
  });

  it('opened empty confirms nothing until a province, a city and an area are tapped', async () => {
    const s = await picker('', '', '');
    expect(s.cities).toEqual([]);
    expect(s.selection()).toBeNull();
    s.tapProvince(s.areaData[0]);
    expect(s.selection()).toBeNull();
    s.tapCity(s.cities[1]);
    expect(s.selection()).toBeNull();
    s.tapArea(s.areas[0]);
    expect(s.selection()).toEqual(['广东省', '深圳市', '南山区']);
  });

  it('tapping a province (also the selected one) clears city and area; tapping a city clears the area', async () => {
    const s = await picker('广东省', '广州市', '天河区');
    s.tapProvince(s.areaData[0]);
    expect([s.province.value, s.city.value, s.area.value]).toEqual(['广东省', '', '']);
    expect(s.selection()).toBeNull();
    s.tapCity(s.cities[0]);
    s.tapArea(s.areas[1]);
    s.tapCity(s.cities[1]);
    expect([s.city.value, s.area.value]).toEqual(['深圳市', '']);
    s.tapProvince(s.areaData[1]);
    expect([s.province.value, s.city.value, s.area.value]).toEqual(['北京市', '', '']);
  });

  it.each([
    ['a failing load', () => Promise.reject(new Error('missing'))],
    ['a reply that is not a list', async () => ({ fullname: '广东省' })],
    ['a list with a non-object', async () => [{ fullname: '广东省' }, 'x']],
  ])('after %s the columns stay empty and "确定" still works on the names passed in', async (_, loader) => {
    const s = new CityPickerState('广东省', '广州市', '天河区', loader as () => Promise<unknown>);
    await s.loaded;
    expect(s.areaData).toEqual([]);
    expect(s.cities).toEqual([]);
    expect(s.selection()).toEqual(['广东省', '广州市', '天河区']);
  });

  it('reads the shipped region tree', async () => {
    const s = new CityPickerState('广东省', '广州市', '');
    await s.loaded;
    expect(s.areaData.length).toBeGreaterThan(30);
    expect(names(s.areas)).toContain('天河区');
  });
});
