// Writes the region tree of the region picker, src/assets/data/city.json, from
// @vant/area-data: provinces, their cities and the cities' districts, in code
// order, each as { "fullname", "children" }. A city without districts gets one
// district of its own name, so every city can be picked down to the third
// level. Run once after changing the data package: node scripts/gen_city.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The tree from the package's code lists (six-digit codes: 2 province, 2 city, 2 district). */
export function buildCityTree(areaList) {
  const byCode = (a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0);
  const provinces = Object.entries(areaList.province_list).sort(byCode);
  const cities = Object.entries(areaList.city_list).sort(byCode);
  const districts = Object.entries(areaList.county_list).sort(byCode);
  return provinces.map(([pCode, pName]) => ({
    fullname: pName,
    children: cities
      .filter(([cCode]) => cCode.slice(0, 2) === pCode.slice(0, 2))
      .map(([cCode, cName]) => {
        const own = districts
          .filter(([dCode]) => dCode.slice(0, 4) === cCode.slice(0, 4))
          .map(([, dName]) => ({ fullname: dName, children: [] }));
        return { fullname: cName, children: own.length > 0 ? own : [{ fullname: cName, children: [] }] };
      }),
  }));
}

export const cityJsonPath = fileURLToPath(new URL('../src/assets/data/city.json', import.meta.url));

export async function generate() {
  const { areaList } = await import('@vant/area-data');
  return `${JSON.stringify(buildCityTree(areaList))}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(cityJsonPath, await generate());
  console.log(`wrote ${cityJsonPath}`);
}
