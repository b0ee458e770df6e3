import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import { ViewerImage, ringShare } from './photo_viewer';
import { pagerOffset, pagerTarget, swallowNextClick } from './preview_pager';

describe('the loading ring', () => {
  it.each<[string, { loaded: number; total: number | null } | null, number]>([
    ['before the first report: empty', null, 0],
    ['nothing loaded yet', { loaded: 0, total: 200 }, 0],
    ['a quarter of the bytes', { loaded: 50, total: 200 }, 0.25],
    ['more bytes than announced (a compressed reply)', { loaded: 300, total: 200 }, 1],
    ['no size told: full', { loaded: 10, total: null }, 1],
  ])('%s', (_, progress, share) => {
    expect(ringShare(progress)).toBe(share);
  });
});

describe('a photo of the viewer', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
  });
  afterEach(cleanup);

  const ring = (c: HTMLElement) => c.querySelector('[role="progressbar"]');

  it('shows its load on the ring, then the picture from memory, which it lets go when it leaves', async () => {
    const view = render(<ViewerImage src="http://pic.cyk.test/a.jpg" />);
    const load = fakes.images.loads[0];
    expect(load.src).toBe('http://pic.cyk.test/a.jpg');
    expect(ring(view.container)?.getAttribute('aria-valuenow')).toBe('0');
    expect(view.container.querySelector('img')).toBeNull();
    act(() => load.progress({ loaded: 30, total: 120 }));
    expect(ring(view.container)?.getAttribute('aria-valuenow')).toBe('25');
    let released = 0;
    await act(async () => load.finish({ src: 'blob:a', release: () => released++ }));
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:a');
    fireEvent.load(img);
    expect(ring(view.container)).toBeNull();
    view.unmount();
    expect([released, load.signal.aborted]).toEqual([1, true]);
  });

  it('a picture it cannot read so shows from its own address, the ring staying until it does', async () => {
    const view = render(<ViewerImage src="http://pic.cyk.test/b.jpg" />);
    await act(async () => fakes.images.loads[0].finish(null));
    expect(view.container.querySelector('img')!.getAttribute('src')).toBe('http://pic.cyk.test/b.jpg');
    expect(ring(view.container)).not.toBeNull();
    fireEvent.error(view.container.querySelector('img')!);
    expect(ring(view.container)).toBeNull();
  });

  it('a load that ends after the photo left is let go at once', async () => {
    const view = render(<ViewerImage src="http://pic.cyk.test/c.jpg" />);
    view.unmount();
    let released = 0;
    await act(async () => fakes.images.loads[0].finish({ src: 'blob:c', release: () => released++ }));
    expect(released).toBe(1);
  });
});

describe('the pager', () => {
  it.each<[string, [number, number, number, number, number], number]>([
    ['a short drag springs back', [1, 3, -80, 375, 0.1], 1],
    ['past a quarter of the width to the left: the next photo', [1, 3, -100, 375, 0.1], 2],
    ['past a quarter to the right: the previous one', [1, 3, 100, 375, 0.1], 0],
    ['a quick fling turns the page', [1, 3, -30, 375, 1], 2],
    ['no page after the last', [2, 3, -200, 375, 0.1], 2],
    ['no page before the first', [0, 3, 200, 375, 0.1], 0],
  ])('%s', (_, [index, count, drag, width, velocity], target) => {
    expect(pagerTarget(index, count, drag, width, velocity)).toBe(target);
  });

  it('gives way a third as far past the ends, fully in between', () => {
    expect([pagerOffset(0, 3, 90), pagerOffset(2, 3, -90), pagerOffset(1, 3, 90), pagerOffset(0, 3, -90)]).toEqual([30, -30, 90, -90]);
  });
});

describe('the click after a handled tap', () => {
  it('is swallowed once, and only while it may still come', () => {
    vi.useFakeTimers();
    const beneath = document.createElement('button');
    document.body.append(beneath);
    let reached = 0;
    beneath.addEventListener('click', () => reached++);
    swallowNextClick(document, 600);
    beneath.click();
    beneath.click();
    expect(reached).toBe(1);
    swallowNextClick(document, 600);
    vi.advanceTimersByTime(601);
    beneath.click();
    expect(reached).toBe(2);
    beneath.remove();
    vi.useRealTimers();
  });
});
