/**
 * The stroke-sign quiz: the backend's warning signs one at a time, a result
 * card of the answers, sent as a list of 1 and 0 and restored from the
 * patient's profile.
 */
import { Api } from '../../../../api/api';
import { RecognizeSubjectItem } from '../../../../api/bean/recognize_subject_item';
import { launchApi } from '../../../../api/helper';
import { FLog } from '../../../../base/utils/f_log';
import { Controller } from '../../../../core/controller';
import { unawaited } from '../../../../core/guarded_zone';
import { rx } from '../../../../core/rx';
import { LoadState } from '../../../../mixins/load_state';
import { getUserService } from '../../../../service/user_service';

/** How long the page stays blank between two topics. */
export const switchMs = 50;

/**
 * The answers of a profile's "stroke" text ("1,0,1"), one per topic, or
 * undefined when it is empty or has another number of parts. A part is 是
 * when it reads as the integer 1; one that is not a number counts as 0.
 */
export function restoredAnswers(stroke: string | null | undefined, topics: number): boolean[] | undefined {
  if (!stroke) return undefined;
  const parts = stroke.split(',');
  if (parts.length !== topics) return undefined;
  return parts.map((p) => /^[+-]?\d+$/.test(p) && Number.parseInt(p, 10) === 1);
}

export class RecognizeController extends Controller {
  readonly items = rx<RecognizeSubjectItem[]>([]);
  readonly current = rx<RecognizeSubjectItem>(RecognizeSubjectItem.create());
  readonly index = rx(0);
  /** while `current` is this topic, the result card shows */
  readonly resultMarker = RecognizeSubjectItem.create({ id: '-1' });
  /** the topics' load: the page waits for it; a failure shows with a retry */
  readonly load = new LoadState();
  readonly isSwitching = rx(false);

  override onInit(): void {
    unawaited(this._loadSubjectItems());
  }

  get isEnd(): boolean {
    return this.items.value.length === this.index.value + 1;
  }

  get isResultCard(): boolean {
    return this.current.value === this.resultMarker;
  }

  get yesSize(): number {
    return this.items.value.filter((i) => i.isYes).length;
  }

  /** The topics; answers the profile holds for as many topics open the result card, sending nothing. */
  async _loadSubjectItems(): Promise<void> {
    await this.load.run(async () => {
      const list = (await Api.getRecognizeItems()).data ?? [];
      this.items.value = list;
      if (list.length > 0) {
        this.current.value = list[0];
        this.index.value = 0;
      }
      const answers = restoredAnswers(getUserService().userInfo.peek().stroke, list.length);
      if (answers) {
        list.forEach((item, i) => (item.isYes = answers[i]));
        this.items.refresh();
        this.current.value = this.resultMarker;
      }
    });
  }

  /** An answer tap on the topic card. */
  answer(item: RecognizeSubjectItem, yes: boolean): void {
    item.isYes = yes;
    this.items.refresh();
    this.current.refresh();
  }

  private blank(): Promise<void> {
    this.isSwitching.value = true;
    return new Promise((resolve) =>
      this.setTimer(() => {
        this.isSwitching.value = false;
        resolve();
      }, switchMs),
    );
  }

  /** "下一步", or on the last topic "查看结果": the result card shows and the answers are sent. */
  async clickSwitchNext(): Promise<void> {
    const list = this.items.peek();
    if (list.length === 0 || this.isResultCard) return;
    if (this.index.peek() >= list.length - 1) {
      this.current.value = this.resultMarker;
      unawaited(this._saveResult());
      return;
    }
    await this.blank();
    this.index.value = this.index.peek() + 1;
    this.current.value = list[this.index.peek()];
  }

  /** "上一步": the topic before, its answer kept. */
  async onLast(): Promise<void> {
    if (this.index.peek() === 0 || this.isResultCard) return;
    await this.blank();
    this.index.value = this.index.peek() - 1;
    this.current.value = this.items.peek()[this.index.peek()];
  }

  /** "重新识别": the first topic again, every answer 否; nothing is sent. */
  testAgain(): void {
    const list = this.items.peek();
    if (list.length === 0) return;
    for (const item of list) item.isYes = false;
    this.items.refresh();
    this.index.value = 0;
    this.current.value = list[0];
  }

  /** Sends {userId, stroke: [1 or 0 per topic]}; once stored, the profile is loaded again so a reopened quiz shows these answers. */
  async _saveResult(): Promise<void> {
    const stroke = this.items.peek().map((i) => (i.isYes ? 1 : 0));
    try {
      await launchApi(() => Api.saveRecognizeResult({ userId: getUserService().userInfo.peek().id, stroke }));
    } catch (e) {
      // launchApi has shown the message; the result card stays
      FLog.i(e);
      return;
    }
    unawaited(getUserService().loadUserInfo());
  }
}
