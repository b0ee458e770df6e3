// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildCityTree, cityJsonPath, generate, type RegionNode } from './gen_city.mjs';

describe('the region tree', () => {
  const text = readFileSync(cityJsonPath, 'utf8');
  const tree = JSON.parse(text) as RegionNode[];

  it('has provinces, cities and districts, each with a name and children', () => {
    expect(tree.length).toBeGreaterThanOrEqual(31);
    const bad: string[] = [];
    const named = (n: RegionNode) => typeof n.fullname === 'string' && n.fullname.length > 0 && Array.isArray(n.children);
    for (const p of tree) {
      if (!named(p) || p.children.length === 0) bad.push(`province ${p.fullname}`);
      for (const c of p.children) {
        if (!named(c) || c.children.length === 0) bad.push(`city ${p.fullname}/${c.fullname}`);
        for (const d of c.children) if (!named(d) || d.children.length !== 0) bad.push(`district ${c.fullname}/${d.fullname}`);
      }
    }
    expect(bad).toEqual([]);
    expect(tree[0].fullname).toBe('北京市');
    const gd = tree.find((p) => p.fullname === '广东省')!;
    expect(gd.children.map((c) => c.fullname)).toContain('广州市');
    expect(gd.children.find((c) => c.fullname === '广州市')!.children.map((d) => d.fullname)).toContain('天河区');
  });

  it('is what the script makes from the pinned data package', async () => {
    expect(await generate()).toBe(text);
  });

  it('gives a city without districts one district of its own name, in code order', () => {
    const t = buildCityTree({
      province_list: { '440000': '广东省', '110000': '北京市' },
      city_list: { '441900': '东莞市', '440100': '广州市', '110100': '北京市' },
      county_list: { '440106': '天河区', '440103': '荔湾区', '110101': '东城区' },
    });
    expect(t).toEqual([
      { fullname: '北京市', children: [{ fullname: '北京市', children: [{ fullname: '东城区', children: [] }] }] },
      {
        fullname: '广东省',
        children: [
          { fullname: '广州市', children: [{ fullname: '荔湾区', children: [] }, { fullname: '天河区', children: [] }] },
          { fullname: '东莞市', children: [{ fullname: '东莞市', children: [] }] },
        ],
      },
    ]);
  });
});
