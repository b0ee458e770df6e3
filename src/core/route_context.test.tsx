import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { RouteEntry, WillPop } from './navigator';
import { RouteContext, useWillPop } from './route_context';

function Shell() {
  useWillPop(async () => false);
  return <div>shell</div>;
}

describe('useWillPop', () => {
  it('the route asks the page from the moment its nodes are in the document: a back press then does not leave the app', async () => {
    const route = { id: 1, name: '/Shell' } as unknown as RouteEntry & { willPop?: WillPop };
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // a back press is a task of its own, so the earliest one sees what the page's first commit left
    const asksAtInsertion = await new Promise<boolean>((resolve) => {
      new MutationObserver((_, observer) => {
        observer.disconnect();
        resolve(route.willPop !== undefined);
      }).observe(host, { childList: true });
      root.render(
        <RouteContext.Provider value={route}>
          <Shell />
        </RouteContext.Provider>,
      );
    });
    expect(asksAtInsertion).toBe(true);
    expect(await route.willPop?.()).toBe(false);
    root.unmount();
    host.remove();
    expect(route.willPop).toBeUndefined();
  });
});
