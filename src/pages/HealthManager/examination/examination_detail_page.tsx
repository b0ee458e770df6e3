import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Api } from '../../../api/api';
import type { UserBiochemicalData } from '../../../api/bean/patient_module';
import { launchApi } from '../../../api/helper';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { rx } from '../../../core/rx';
import { LoadState } from '../../../mixins/load_state';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { LoadFailed } from '../../../widgets/load_failed';
import { NoData } from '../../../widgets/no_data';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { EditableExaminationPage, ExaminationPageDetailItem, type ExaminationDetailArgs } from './examination_pages';
import { enteredNumbers, itemKindOf } from './examination_rules';
import { ExaminationBottomButton, ExaminationRows } from './examination_views';
import '../../../base/utils/extentions/widget_ext.css';

/**
 * The items of one examination module with their current values, for the
 * selected patient. Loads under the overlay when the page opens, and again
 * (also under it) after the entry page saved. A first load that fails
 * shows the failure state with a retry instead of an empty list; a later one
 * shows its toast and keeps the list.
 */
export class ExaminationDetailController extends Controller {
  readonly items = rx<UserBiochemicalData[]>([]);
  /** the kind the detail reply reported; only a doctor's load sets it */
  readonly reportedKind = rx<number | undefined>(undefined);
  /** the first load, which the list waits for */
  readonly firstLoad = new LoadState();

  constructor(readonly args: ExaminationDetailArgs) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  /** The items, under the loading overlay. */
  async load(): Promise<void> {
    const { moduleId, moduleName, isHealthSave } = this.args;
    const action = async () => {
      const reply = await Api.getPatientModuleDetail({ moduleId, moduleName, isHealthSave });
      this.items.value = reply.data.userBiochemicalDataList;
      if (getUserService().loginType.peek() === 2) this.reportedKind.value = reply.data.isHealthSave;
    };
    if (!this.firstLoad.loaded) {
      await this.firstLoad.run(action, { showLoading: true });
      return;
    }
    try {
      await launchApi(action, { showLoading: true });
    } catch {
      // the toast has told it; the list stays
    }
  }

  /** "新增数据" is offered on modules whose numbers may be entered. */
  get canEnter(): boolean {
    return this.args.isHealthSave === enteredNumbers;
  }

  openItem(data: UserBiochemicalData): void {
    const isHealthSave = itemKindOf(getUserService().loginType.peek(), this.reportedKind.peek(), this.args.isHealthSave);
    void nav.push(ExaminationPageDetailItem, { data, isHealthSave });
  }

  /** The entry page; the items reload when it closes with a result (after a save). */
  async enterValues(): Promise<void> {
    const result = await nav.push(EditableExaminationPage, { moduleName: this.args.moduleName, isHealthSave: this.args.isHealthSave, listData: this.items.peek() });
    if (result !== undefined && result !== null) await this.load();
  }
}

function ItemRow({ item, onTap }: { item: UserBiochemicalData; onTap: () => void }) {
  return (
    <div
      role="button"
      className="examination-item-row x-ink"
      data-testid="examination-item"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(16)}`, background: AppColors.white, fontSize: dp(16), color: argb(0xcc000000) }}
    >
      <span className="examination-item-name" style={{ flex: 1, minWidth: 0 }}>
        {item.itemName ?? ''}
      </span>
      <span
        className="examination-item-value"
        style={{ width: dp(80), flex: '0 0 auto', textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {item.dataValue ?? ''}
      </span>
      <span style={{ width: dp(8), flex: '0 0 auto' }} />
      <RightOutline style={{ fontSize: dp(16), color: argb(0xcc000000), flex: '0 0 auto' }} />
    </div>
  );
}

/** A module's items and their values; "新增数据" where the module takes numbers. */
export const ExaminationPageDetail = page(
  '/ExaminationPageDetail',
  observer(function ExaminationPageDetail(args: ExaminationDetailArgs) {
    const c = useController(ExaminationDetailController, () => new ExaminationDetailController(args));
    const items = c.items.value;
    return (
      <div className="examination-detail-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar(args.moduleName ?? '检查详情')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(16), overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
          {items.length === 0 && c.firstLoad.failed ? (
            <LoadFailed message={c.firstLoad.error.value?.message} onRetry={() => void c.load()} style={{ flex: 1, justifyContent: 'center' }} />
          ) : items.length === 0 ? (
            <NoData text="暂无数据" />
          ) : (
            <ExaminationRows>
              {items.map((d, i) => (
                <ItemRow key={i} item={d} onTap={() => c.openItem(d)} />
              ))}
            </ExaminationRows>
          )}
        </div>
        {c.canEnter && <ExaminationBottomButton text="新增数据" onTap={() => void c.enterValues()} />}
      </div>
    );
  }),
);
