import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../core/overlay';
import { OverlayHost } from '../core/overlay_host';
import { launchApi } from './helper';

afterEach(() => {
  cleanup();
  overlay.dismiss();
  vi.restoreAllMocks();
});

describe('launchApi started while a view renders', () => {
  it('draws its loading overlay after that render, before the next paint, and React has nothing to warn of', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let release!: () => void;
    // a page whose controller starts its load in onInit, during the page's first render
    function Started() {
      useState(() => void launchApi(() => new Promise<void>((r) => (release = r)), { showLoading: true }));
      return null;
    }
    // the overlay host has long been there when the page comes
    const view = render(<OverlayHost />);
    view.rerender(
      <>
        <OverlayHost />
        <Started />
      </>,
    );
    await act(async () => {});
    expect(screen.getByRole('progressbar').textContent).toBe('加载中...');
    expect(errors.mock.calls.flat().join('\n')).not.toContain('Cannot update a component');
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
