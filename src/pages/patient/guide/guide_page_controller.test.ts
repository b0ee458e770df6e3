import { describe, expect, it, vi } from 'vitest';
import { GuidePageController, GuidePageType } from './guide_page_controller';

describe('GuidePageController', () => {
  it('four taps show health, clockIn, study and integral; the fifth closes the guide once', () => {
    const close = vi.fn();
    const c = new GuidePageController(close);
    const seen = [c.current];
    for (let i = 0; i < 4; i++) {
      c.onNext();
      seen.push(c.current);
    }
    expect(seen).toEqual([GuidePageType.guide, GuidePageType.health, GuidePageType.clockIn, GuidePageType.study, GuidePageType.integral]);
    expect(close).not.toHaveBeenCalled();
    c.onNext();
    c.onNext();
    c.skip();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('"跳过" on the first page closes the guide at once', () => {
    const close = vi.fn();
    new GuidePageController(close).skip();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
