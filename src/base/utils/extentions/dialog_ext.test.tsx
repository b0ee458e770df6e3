import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../core/navigator';
import { NavigatorHost } from '../../../core/navigator_host';
import { page } from '../../../core/page';
import { confirmDialog } from './dialog_ext';
import { toBtn } from './widget_ext';

const Home = page('/Home', () => <div>home</div>);

describe('confirmDialog', () => {
  afterEach(() => act(() => void nav.offAll(Home)));

  it('"确定" only runs the action; the action closes it when its work is done; "取消" closes it', async () => {
    nav.animate = false;
    nav.offAll(Home);
    render(<NavigatorHost errorView={() => null} />);
    let runs = 0;
    let closed = false;
    act(() => {
      void confirmDialog('确定删除该报告?', () => runs++).then(() => (closed = true));
    });
    fireEvent.click(screen.getByText('确定'));
    expect(runs).toBe(1);
    expect(screen.getByText('确定删除该报告?')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByText('确定删除该报告?')).toBeNull();
  });
});

describe('toBtn', () => {
  it('without height and width takes the size of its content; without onTap it does not react', () => {
    const { container } = render(toBtn(<span>x</span>, 4, '#fff'));
    const box = container.querySelector('.x-btn') as HTMLElement;
    expect(box.style.height).toBe('');
    expect(box.style.width).toBe('');
    expect(box.getAttribute('role')).toBeNull();
  });
});
