import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { rx } from '../../../core/rx';

/** The kinds of guide page, in the order they show. */
export enum GuidePageType {
  guide = 'guide',
  health = 'health',
  clockIn = 'clockIn',
  study = 'study',
  integral = 'integral',
}

/** Which guide page shows; the guide closes after the last one or on "跳过". */
export class GuidePageController extends Controller {
  readonly currentIndex = rx(0);
  readonly pages: readonly GuidePageType[] = [GuidePageType.guide, GuidePageType.health, GuidePageType.clockIn, GuidePageType.study, GuidePageType.integral];
  private closed = false;

  /** @param close closes the guide's own route */
  constructor(private readonly close: () => void = () => nav.back()) {
    super();
  }

  get current(): GuidePageType {
    return this.pages[Math.min(this.currentIndex.value, this.pages.length - 1)];
  }

  /** The next page, or the end of the guide after the last one. */
  onNext(): void {
    if (this.closed) return;
    this.currentIndex.value = this.currentIndex.peek() + 1;
    if (this.currentIndex.peek() === this.pages.length) this.skip();
  }

  /** Closes the guide, showing the shell beneath; once. */
  skip(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
  }
}
