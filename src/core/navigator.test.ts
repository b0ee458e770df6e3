/*
 * Exercises the route stack through its public methods, with nothing rendered. The pages draw
 * null, so a check reads route names, the settled promises, what observers were told or what the
 * container still holds. The first suite drives the navigator directly, from a stack holding just
 * the home page. The second takes a hold on a route, often changes the stack behind it, then
 * checks whether a step through the hold still acts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { Navigator, type PageType } from './navigator';

/**
 * Without `routeName` these anonymous arrows would all be named "/Page", and the checks on names
 * could not tell them apart.
 */
const mk = (name: string): PageType => Object.assign(() => null, { routeName: name });
const Home = mk('/Home');
const Detail = mk('/Detail');
const Other = mk('/Other');

describe('Navigator', () => {
  let c: Container;
  let n: Navigator;
  let seen: Array<[string, string | undefined]>;
  beforeEach(() => {
    c = new Container();
    n = new Navigator(c);
    // With animation on, removed pages would also be kept in `leaving` until a host finishes them.
    n.animate = false;
    seen = [];
    // Added before `offAll`, so the first pair recorded is '/Home' with undefined: the stack was
    // empty before it.
    n.addObserver((cur, prev) => seen.push([cur, prev]));
    n.offAll(Home);
  });

  it('push completes with the value given to back', async () => {
    // Not awaited here: the promise settles only when the route leaves the stack, so awaiting it
    // before `back` would hang.
    const p = n.push<string>(Detail);
    expect(n.currentRoute).toBe('/Detail');
    n.back('ok');
    await expect(p).resolves.toBe('ok');
    expect(n.currentRoute).toBe('/Home');
  });

  it('never pops the root page', () => {
    n.back();
    expect(n.currentRoute).toBe('/Home');
  });

  it('replace swaps the top route and completes the old one with undefined', async () => {
    const p = n.push(Detail);
    n.replace(Other);
    await expect(p).resolves.toBeUndefined();
    expect(n.entries.map((e) => e.name)).toEqual(['/Home', '/Other']);
  });

  it('offAll closes modal routes too and settles their promises once', async () => {
    const dialog = n.showModal(() => null);
    const page = n.push(Detail);
    n.offAll(Other);
    await expect(dialog).resolves.toBeUndefined();
    await expect(page).resolves.toBeUndefined();
    expect(n.entries.map((e) => e.name)).toEqual(['/Other']);
    // Both earlier routes are settled and forgotten by now, and with one page left `back` returns
    // before removing anything.
    n.back('late');
    expect(n.entries.length).toBe(1);
  });

  it('tells observers (current, previous) in order', () => {
    n.push(Detail);
    n.back();
    expect(seen).toEqual([
      ['/Home', undefined],
      ['/Detail', '/Home'],
      ['/Home', '/Detail'],
    ]);
  });

  it('deletes the controllers a route owns when the route is removed', () => {
    class Ctl extends Controller {}
    n.push(Detail);
    // Read while the route is still on top; removing the route deletes the controllers registered
    // under this id.
    const id = n.top!.id;
    c.put(Ctl, () => new Ctl(), { owner: id });
    n.back();
    expect(c.findN(Ctl)).toBeUndefined();
  });

  describe('systemBack', () => {
    it('closes the top modal first, then the page, then asks to exit at the root', async () => {
      let exits = 0;
      n.onExit = () => exits++;
      n.push(Detail);
      // `barrierDismissible` governs taps on the dim area only, so the system back action still
      // closes this modal.
      const d = n.showModal(() => null, { barrierDismissible: false });
      await n.systemBack();
      await expect(d).resolves.toBeUndefined();
      expect(n.currentRoute).toBe('/Detail');
      await n.systemBack();
      expect(n.currentRoute).toBe('/Home');
      await n.systemBack();
      expect(exits).toBe(1);
      expect(n.currentRoute).toBe('/Home');
    });

    it('honours a refusal and closes a snackbar before anything else', async () => {
      n.push(Detail);
      n.top!.willPop = () => false;
      await n.systemBack();
      expect(n.currentRoute).toBe('/Detail');
      let closed = 0;
      n.setSnackbar(() => closed++);
      // The open snackbar ends the next call before `willPop` is asked. Its closer is cleared as
      // it runs, so the call after that reaches the page.
      n.top!.willPop = async () => true;
      await n.systemBack();
      expect(closed).toBe(1);
      expect(n.currentRoute).toBe('/Detail');
      await n.systemBack();
      expect(n.currentRoute).toBe('/Home');
    });
  });
});

describe('a hold on the page a request started from', () => {
  let n: Navigator;
  const names = () => n.entries.map((e) => e.name);
  beforeEach(() => {
    n = new Navigator(new Container());
    n.animate = false;
    n.offAll(Home);
    void n.push(Detail);
  });

  type Step = 'back' | 'closePage' | 'push' | 'replace' | 'offAll';
  // Gives whether the step acted: the closing steps say so themselves, the others return a promise
  // when they act and undefined when they don't.
  const act = (here: ReturnType<Navigator['here']>, step: Step) => {
    switch (step) {
      case 'back':
        return here.back();
      case 'closePage':
        return here.closePage();
      case 'push':
        return here.push(Other) !== undefined;
      case 'replace':
        return here.replace(Other) !== undefined;
      case 'offAll':
        return here.offAll(Other) !== undefined;
    }
  };

  it.each<[Step, string[]]>([
    ['back', ['/Home']],
    ['closePage', ['/Home']],
    ['push', ['/Home', '/Detail', '/Other']],
    ['replace', ['/Home', '/Other']],
    ['offAll', ['/Other']],
  ])('its page still on top: %s acts', (step, after) => {
    expect(act(n.here(), step)).toBe(true);
    expect(names()).toEqual(after);
  });

  it.each<Step>(['back', 'closePage', 'push', 'replace', 'offAll'])('its page closed meanwhile: %s does nothing to the page beneath', (step) => {
    const here = n.here();
    n.back();
    expect(act(here, step)).toBe(false);
    expect(names()).toEqual(['/Home']);
  });

  // `back` needs its route only to be open, so it takes Detail out from under Other; `push` and
  // `replace` need it on top.
  it.each<[Step, boolean, string[]]>([
    ['back', true, ['/Home', '/Other']],
    ['push', false, ['/Home', '/Detail', '/Other']],
    ['replace', false, ['/Home', '/Detail', '/Other']],
  ])('another page opened over it meanwhile: %s acts %s, and only on its own page', (step, acted, after) => {
    const here = n.here();
    void n.push(Other);
    expect(act(here, step)).toBe(acted);
    expect(names()).toEqual(after);
  });

  it('from a dialog: back closes the dialog, closePage the dialog and the page it lies on', () => {
    void n.showModal(() => null, { name: 'confirmDialog' });
    expect(n.here().back()).toBe(true);
    expect(names()).toEqual(['/Home', '/Detail']);
    void n.showModal(() => null, { name: 'confirmDialog' });
    expect(n.here().closePage()).toBe(true);
    expect(names()).toEqual(['/Home']);
  });

  it('the root page is never closed, and a hold on a route drawn elsewhere acts on that route', () => {
    n.back();
    // The array is filled left to right, so `names()` reads the stack after both attempts.
    expect([n.here().back(), n.here().closePage(), names()]).toEqual([false, false, ['/Home']]);
    void n.push(Detail);
    const detail = n.top!;
    void n.push(Other);
    expect(n.anchorAt(detail).back()).toBe(true);
    expect(names()).toEqual(['/Home', '/Other']);
    expect(n.anchorAt(null).back()).toBe(false);
  });
});
