import { describe, expect, it } from 'vitest';
import { FakeKeyboard } from '../platform/keyboard';
import { BoardWidget, ScrollFocusNode, ease, type ScrollController } from './board_widget';

/** A form that can scroll down to `max`, recording every animation asked of it. */
class FakeScroller implements ScrollController {
  offset = 0;
  readonly calls: Array<[number, number]> = [];
  constructor(private readonly max = 1000) {}
  async animateTo(offset: number, ms: number): Promise<void> {
    this.calls.push([offset, ms]);
    this.offset = Math.min(offset, this.max);
  }
}

function setup({ scale = 1, max = 1000, scroll = true, afterFrame = () => Promise.resolve() } = {}) {
  const keyboard = new FakeKeyboard();
  const pwd = new ScrollFocusNode(4);
  const confirm = new ScrollFocusNode(120);
  const other = document.createElement('input');
  pwd.ref(document.createElement('input'));
  confirm.ref(document.createElement('input'));
  let focus: Element | null = null;
  let rebuilds = 0;
  const board = new BoardWidget({
    keyboard,
    primaryFocus: () => focus,
    rebuild: () => rebuilds++,
    afterFrame,
    delay: () => Promise.resolve(),
    scale: () => scale,
  });
  const scroller = new FakeScroller(max);
  if (scroll) board.scrollController = scroller;
  board.listenFocusNodes = [pwd, confirm];
  board.attach();
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    board,
    keyboard,
    scroller,
    nodes: { pwd, confirm },
    focusOn: (n: ScrollFocusNode | Element | null) => (focus = n instanceof ScrollFocusNode ? n.element : n),
    other,
    rebuilds: () => rebuilds,
    key: async (h: number) => {
      keyboard.setInset(h);
      await settle();
    },
  };
}

describe('BoardWidget', () => {
  it.each([
    ['a watched field', 'pwd', 304],
    ['the confirm field with its larger offset', 'confirm', 420],
  ] as const)('a 300 px keyboard for %s scrolls the form to %s in 200 ms', async (_, which, target) => {
    const t = setup();
    t.focusOn(t.nodes[which]);
    await t.key(300);
    expect(t.board.keyboardHeight).toBe(300);
    expect(t.board.keyboardVisible).toBe(true);
    expect(t.board.focusedNode).toBe(t.nodes[which]);
    expect(t.scroller.calls).toEqual([[target, 200]]);
    expect(t.board.scrolledOffset).toBe(target);
  });

  it('records where it got to when the form cannot scroll so far', async () => {
    const t = setup({ max: 150 });
    t.focusOn(t.nodes.pwd);
    await t.key(300);
    expect(t.board.scrolledOffset).toBe(150);
  });

  it('a keyboard for a field it does not watch scrolls nothing and clears the focused node', async () => {
    const t = setup();
    t.focusOn(t.nodes.pwd);
    await t.key(300);
    t.focusOn(t.other);
    await t.key(280);
    expect(t.board.focusedNode).toBeNull();
    expect(t.scroller.calls).toHaveLength(1);
  });

  it.each([
    ['the watched field keeps the focus', 'pwd'],
    ['the focus moved to a field it does not watch', 'other'],
    ['the focus was dropped (a tap outside)', 'none'],
  ] as const)('scrolls back once when the keyboard hides and %s', async (_, where) => {
    const t = setup();
    t.focusOn(t.nodes.pwd);
    await t.key(300);
    t.focusOn(where === 'pwd' ? t.nodes.pwd : where === 'other' ? t.other : null);
    await t.key(0);
    expect(t.scroller.calls.at(-1)).toEqual([0, 200]);
    expect(t.board.scrolledOffset).toBe(0);
    expect(t.board.keyboardVisible).toBe(false);
    await t.key(0);
    expect(t.scroller.calls).toHaveLength(2);
  });

  it('a keyboard that hides before its up-scroll has run scrolls back, and the late up-scroll is dropped', async () => {
    let frame!: () => void;
    const t = setup({ afterFrame: () => new Promise<void>((r) => (frame = r)) });
    t.focusOn(t.nodes.pwd);
    await t.key(300);
    await t.key(0);
    frame();
    await new Promise((r) => setTimeout(r, 0));
    expect(t.scroller.calls).toEqual([[0, 200]]);
    expect(t.board.scrolledOffset).toBe(0);
  });

  it('a keyboard that hides without an earlier scroll scrolls nothing', async () => {
    const t = setup();
    t.focusOn(t.other);
    await t.key(300);
    t.focusOn(null);
    await t.key(0);
    expect(t.scroller.calls).toEqual([]);
  });

  it.each([
    ['scrolling switched off', { scroll: true }, false],
    ['no scrolling form', { scroll: false }, true],
  ] as const)('with %s it never scrolls but follows the keyboard', async (_, opts, enabled) => {
    const t = setup(opts);
    t.board.scrollEnabled = enabled;
    t.focusOn(t.nodes.pwd);
    await t.key(300);
    expect(t.board.keyboardVisible).toBe(true);
    await t.key(0);
    expect(t.board.keyboardVisible).toBe(false);
    expect(t.scroller.calls).toEqual([]);
    expect(t.rebuilds()).toBe(2);
  });

  it('measures the keyboard in design px and follows the last report while it slides in', async () => {
    const t = setup({ scale: 1.2 });
    t.focusOn(t.nodes.pwd);
    for (const h of [120, 240, 360]) t.keyboard.setInset(h);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.board.keyboardHeight).toBe(300);
    expect(t.scroller.calls.at(-1)).toEqual([304, 200]);
  });

  it('stops following the keyboard once detached', async () => {
    const keyboard = new FakeKeyboard();
    const board = new BoardWidget({
      keyboard,
      primaryFocus: () => null,
      rebuild: () => {},
      afterFrame: () => Promise.resolve(),
      delay: () => Promise.resolve(),
      scale: () => 1,
    });
    const stop = board.attach();
    stop();
    keyboard.setInset(300);
    expect(board.keyboardHeight).toBe(0);
    expect(keyboard.listenerCount).toBe(0);
  });

  it('eases like CSS "ease"', () => {
    expect(ease(0)).toBeCloseTo(0, 3);
    expect(ease(1)).toBeCloseTo(1, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 2);
  });
});
