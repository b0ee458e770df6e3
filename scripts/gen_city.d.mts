export interface RegionNode {
  fullname: string;
  children: RegionNode[];
}
export function buildCityTree(areaList: {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}): RegionNode[];
export const cityJsonPath: string;
export function generate(): Promise<string>;
