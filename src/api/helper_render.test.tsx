import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/container';
import { Controller } from '../core/controller';
import { overlay } from '../core/overlay';
import { OverlayHost } from '../core/overlay_host';
import { useController } from '../core/route_context';
import { launchApi } from './helper';

afterEach(() => {
  cleanup();
  Get.reset();
  overlay.dismiss();
  vi.restoreAllMocks();
});

let release!: () => void;

/** A page's controller that starts its load under the overlay in onInit, which runs during the page's first render. */
class LoadingController extends Controller {
  override onInit(): void {
    super.onInit();
    void launchApi(() => new Promise<void>((r) => (release = r)), { showLoading: true });
  }
}

function LoadingPage() {
  useController(LoadingController, () => new LoadingController());
  return null;
}

describe('launchApi started from a controller registered while its page renders', () => {
  it('draws its loading overlay after that render, before the next paint, and React has nothing to warn of', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // the overlay host has long been there when the page comes
    const view = render(<OverlayHost />);
    view.rerender(
      <>
        <OverlayHost />
        <LoadingPage />
      </>,
    );
    await act(async () => {});
    expect(screen.getByRole('progressbar').textContent).toBe('加载中...');
    expect(errors.mock.calls.flat().join('\n')).not.toContain('Cannot update a component');
    await act(async () => release());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
