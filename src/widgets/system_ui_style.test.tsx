import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type PageType } from '../core/navigator';
import { RouteContext } from '../core/route_context';
import { installFakePlatform, type FakePlatform } from '../platform';
import { darkUiStyle, lightUiStyle, SystemUiRegion } from './system_ui_style';

const Home: PageType = Object.assign(() => null, { routeName: '/Home' });
const Other: PageType = Object.assign(() => null, { routeName: '/Other' });

describe('system bar styles', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    nav.animate = false;
    nav.offAll(Home);
  });

  it('dark and light without a colour give the same bars: transparent status bar with dark icons, white navigation bar', () => {
    expect(darkUiStyle()).toEqual(lightUiStyle());
    expect(darkUiStyle()).toMatchObject({ statusBarColor: 'transparent', statusBarIconsDark: true, navigationBarColor: 'rgba(255, 255, 255, 1)' });
    expect(lightUiStyle({ navColor: 0xfff1f2f4 }).navigationBarColor).toBe('rgba(241, 242, 244, 1)');
  });

  it('a region sets its style while its route is on top, and again when the route comes back on top', () => {
    const home = nav.top!;
    render(
      <RouteContext.Provider value={home}>
        <SystemUiRegion value={lightUiStyle({ navColor: 0xfff1f2f4 })} />
      </RouteContext.Provider>,
    );
    expect(fakes.systemUi.styles.map((s) => s.navigationBarColor)).toEqual(['rgba(241, 242, 244, 1)']);
    void nav.push(Other);
    expect(fakes.systemUi.styles).toHaveLength(1);
    nav.back();
    expect(fakes.systemUi.styles).toHaveLength(2);
  });
});
