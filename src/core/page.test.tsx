import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyView } from './page';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/** A view whose code comes when `arrive` is called. */
function deferred() {
  let arrive!: () => void;
  let loads = 0;
  const view = lazyView<{ label: string }>(() => {
    loads += 1;
    return new Promise((resolve) => (arrive = () => resolve(Counter)));
  });
  return { view, arrive: () => arrive(), loads: () => loads };
}

const host = (View: ReturnType<typeof deferred>['view']) => (
  <Suspense fallback={<span>placeholder</span>}>
    <View label="count" />
  </Suspense>
);

describe('lazyView', () => {
  it('waits behind the placeholder for code that is not in yet', async () => {
    const d = deferred();
    render(host(d.view));
    expect(screen.getByText('placeholder')).toBeTruthy();
    await act(async () => d.arrive());
    expect(screen.getByRole('button').textContent).toBe('count 0');
  });

  it('draws in its first render once the code is in, fetched ahead or by an earlier use, loading it once', async () => {
    const d = deferred();
    const ahead = d.view.preload();
    d.arrive();
    await ahead;
    render(host(d.view));
    // no placeholder frame: the view is there at once
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('count 0');
    render(host(d.view));
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(d.loads()).toBe(1);
  });

  it('keeps its state when its code arrives while it is shown', async () => {
    const d = deferred();
    const { rerender } = render(host(d.view));
    await act(async () => d.arrive());
    await act(async () => screen.getByRole('button').click());
    rerender(host(d.view));
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });
});
