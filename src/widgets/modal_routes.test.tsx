import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type PageType } from '../core/navigator';
import { BottomSheetSelector } from './bottom_sheet_selector';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { CityPicker } from './city_picker';
import { DialogWrapper } from './dialog_wrapper';

const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const Login: PageType = Object.assign(() => null, { routeName: '/LoginPage' });

/** Every way the kit opens a modal route, with how its result is seen. */
function openAll() {
  const settled: Array<[string, unknown]> = [];
  const track = (name: string, p: Promise<unknown>) => void p.then((v) => settled.push([name, v]));
  DialogWrapper.showConfirmDialog('确定退出当前账号?', () => {});
  track('custom', DialogWrapper.showCustomDialog(<div />));
  track('sheet', BottomSheetWidget.show(<div />));
  track('selector', BottomSheetSelector.show(['男', '女'], (s) => s, () => {}));
  track('city', CityPicker.show('', '', '', () => {}));
  return settled;
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('dialogs and sheets as routes', () => {
  beforeEach(() => {
    nav.animate = false;
    nav.offAll(Home);
  });

  it('stack over the page in the order opened, and back closes the top one first', async () => {
    const settled = openAll();
    expect(nav.entries.map((e) => e.name)).toEqual(['/Home', 'ConfirmDialog', 'CustomDialog', 'BottomSheet', 'BottomSheetSelector', 'CityPicker']);
    await nav.systemBack();
    await nav.systemBack();
    await flush();
    expect(settled).toEqual([
      ['city', undefined],
      ['selector', undefined],
    ]);
    expect(nav.currentRoute).toBe('BottomSheet');
  });

  it('all settle once, with nothing, when every page is replaced', async () => {
    const settled = openAll();
    nav.offAll(Login);
    await flush();
    expect(settled.map(([n]) => n).sort()).toEqual(['city', 'custom', 'selector', 'sheet']);
    expect(settled.every(([, v]) => v === undefined)).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/LoginPage']);
    nav.back('late');
    await flush();
    expect(settled).toHaveLength(4);
  });

  it('a tap on the dim area may close a confirm dialog unless told not to, and never a custom dialog', () => {
    DialogWrapper.showConfirmDialog('版本更新', () => {}, { isBarrierDismiss: false });
    expect(nav.top?.modal?.barrierDismissible).toBe(false);
    DialogWrapper.showConfirmDialog('确定退出当前账号?', () => {});
    expect(nav.top?.modal?.barrierDismissible).toBe(true);
    void DialogWrapper.showCustomDialog(<div />);
    expect(nav.top?.modal?.barrierDismissible).toBe(false);
  });
});
