import { observable, runInAction } from 'mobx';
import { FLog } from '../base/utils/f_log';
import { rx } from '../core/rx';

/** One region of the tree: its full name and its sub-regions; other keys are ignored. */
export type RegionObject = Record<string, unknown>;

export type RegionLoader = () => Promise<unknown>;

/** The region tree shipped with the app, loaded when first needed. */
export const loadCityJson: RegionLoader = () => import('../assets/data/city.json').then((m) => m.default as unknown);

function isObject(v: unknown): v is RegionObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The region's "fullname" as text ("" when it has none). */
export function regionName(o: RegionObject): string {
  const n = o.fullname;
  return typeof n === 'string' ? n : '';
}

/** "children" of a region: a list of objects, else nothing. */
function childrenOf(o: RegionObject | undefined): RegionObject[] {
  const c = o?.children;
  if (!Array.isArray(c) || !c.every(isObject)) return [];
  return c;
}

/** The sub-regions of the first region of that exact name; none for "" or a name not in the list. */
export function childrenNamed(list: readonly RegionObject[], name: string): RegionObject[] {
  if (name === '') return [];
  return childrenOf(list.find((o) => o.fullname === name));
}

/**
 * The region picker's selection: three names, kept by name only. Choosing a
 * province clears city and area; choosing a city clears the area.
 */
export class CityPickerState {
  readonly areaDataBox = observable.box<RegionObject[]>([], { deep: false });
  readonly province = rx('');
  readonly city = rx('');
  readonly area = rx('');
  /** settles when the tree has been read (or failed to be) */
  readonly loaded: Promise<void>;

  constructor(province: string, city: string, area: string, loader: RegionLoader = loadCityJson) {
    this.loaded = this._loadAreaData(loader);
    this.province.value = province;
    this.city.value = city;
    this.area.value = area;
  }

  get areaData(): RegionObject[] {
    return this.areaDataBox.get();
  }

  get cities(): RegionObject[] {
    return childrenNamed(this.areaData, this.province.value);
  }

  get areas(): RegionObject[] {
    return childrenNamed(this.cities, this.city.value);
  }

  tapProvince(o: RegionObject): void {
    runInAction(() => {
      this.province.value = regionName(o);
      this.city.value = '';
      this.area.value = '';
    });
  }

  tapCity(o: RegionObject): void {
    runInAction(() => {
      this.city.value = regionName(o);
      this.area.value = '';
    });
  }

  tapArea(o: RegionObject): void {
    this.area.value = regionName(o);
  }

  /** The three names for "确定", or null while any of them is "". */
  selection(): [string, string, string] | null {
    const p = this.province.peek();
    const c = this.city.peek();
    const a = this.area.peek();
    return p !== '' && c !== '' && a !== '' ? [p, c, a] : null;
  }

  private async _loadAreaData(loader: RegionLoader): Promise<void> {
    try {
      const data = await loader();
      if (!Array.isArray(data) || !data.every(isObject)) throw new Error('region tree is not a list of objects');
      runInAction(() => this.areaDataBox.set(data));
    } catch (e) {
      // a missing or malformed tree leaves the columns empty
      FLog.i(e);
    }
  }
}
