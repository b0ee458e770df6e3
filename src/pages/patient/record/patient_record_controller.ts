import dayjs from 'dayjs';
import { Api } from '../../../api/api';
import { launchApi } from '../../../api/helper';
import { ClockOnRecord } from '../../../api/bean/clock_on_record';
import { Get } from '../../../core/container';
import { Controller } from '../../../core/controller';
import { unawaited } from '../../../core/guarded_zone';
import { rx } from '../../../core/rx';
import { getUserService } from '../../../service/user_service';

const sameRecord = (a: ClockOnRecord, b: ClockOnRecord) => JSON.stringify(ClockOnRecord.toJson(a)) === JSON.stringify(ClockOnRecord.toJson(b));

/**
 * This month's clock-in summary for the whole app: of the logged-in patient,
 * or of the member a health manager looks at. One permanent instance; pages of
 * every role ask it to reload after anything that can change the month.
 */
export class PatientRecordController extends Controller {
  readonly clockOnRecord = rx<ClockOnRecord>(ClockOnRecord.empty());
  /** loads begun so far */
  private issued = 0;
  /** the load whose reply is shown: replies of loads begun before it are dropped */
  private shown = 0;
  private readonly stopListening: () => void;

  constructor() {
    super();
    // no account sees the month of the one before
    this.stopListening = getUserService().onSessionClear(() => this.clear());
  }

  /** The one shared controller, registered as permanent at the first call. */
  static get to(): PatientRecordController {
    const existing = Get.findN(PatientRecordController);
    if (existing) return existing;
    const c = Get.put(PatientRecordController, () => new PatientRecordController(), { permanent: true });
    // ready one frame after it was made, as a page's controller is
    setTimeout(() => c._markReady(), 16);
    return c;
  }

  override onInit(): void {
    super.onInit();
    unawaited(this.refreshClock());
  }

  override onReady(): void {
    super.onReady();
    unawaited(this.refreshClock());
  }

  override onClose(): void {
    this.stopListening();
    super.onClose();
  }

  /**
   * Loads this month's record; a failure shows the wrapper's toast and keeps
   * the record on screen. A reply that comes after the reply of a later load
   * (a health manager who switched members) is dropped.
   */
  async refreshClock(): Promise<void> {
    const load = ++this.issued;
    await launchApi(async () => {
      const reply = await Api.getClockOnRecordList({ clockOnDate: dayjs().format('YYYY-MM') });
      if (load <= this.shown) return;
      if (reply.code === 0) {
        this.shown = load;
        // every tab visit and every closed clock-in page reloads the month: a month that has not
        // changed keeps the record on screen, so its pages are not drawn again for nothing
        if (sameRecord(this.clockOnRecord.peek(), reply.data)) return;
        this.clockOnRecord.value = reply.data;
        this.update();
      }
    });
  }

  /** The session ended: the record is emptied, and loads begun until now change nothing. */
  clear(): void {
    this.shown = this.issued;
    this.clockOnRecord.value = ClockOnRecord.empty();
    this.update();
  }
}
