import { observer } from 'mobx-react-lite';
import { Api } from '../../../api/api';
import { UserBiochemicalData } from '../../../api/bean/patient_module';
import { launchApi } from '../../../api/helper';
import { debugPrint } from '../../../base/utils/f_log';
import { Tip } from '../../../base/utils/tip';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { rx } from '../../../core/rx';
import { dp } from '../../../core/scale';
import { NoData } from '../../../widgets/no_data';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import type { EditableExaminationArgs } from './examination_pages';
import { entryBody } from './examination_rules';
import { ExaminationBottomButton, ExaminationRows } from './examination_views';
import './examination.css';

/** Copies of the detail page's items with their values emptied, so leaving without a save changes nothing there. */
export function entryItemsOf(listData: unknown): UserBiochemicalData[] {
  if (!Array.isArray(listData)) return [];
  try {
    return listData.map((d: UserBiochemicalData) => UserBiochemicalData.copy(d, { dataValue: undefined }));
  } catch (e) {
    debugPrint(`初始化数据异常: ${String(e)}`);
    return [];
  }
}

/**
 * One new value per item of a module, saved together: the items with a
 * value, each as a new record. No value, or a value that is not a number,
 * sends nothing and asks for a number.
 */
export class EditableExaminationController extends Controller {
  readonly items = rx<UserBiochemicalData[]>([]);

  constructor(readonly args: EditableExaminationArgs) {
    super();
  }

  override onInit(): void {
    this.items.value = entryItemsOf(this.args.listData);
  }

  setValue(index: number, text: string): void {
    this.items.update((list) => {
      list[index].dataValue = text;
    });
  }

  /** "保存": the filled items under "保存中...", then "保存成功" and the page closed with true. */
  async save(): Promise<void> {
    debugPrint(JSON.stringify(this.items.peek()));
    const body = entryBody(this.items.peek());
    if (body === null) {
      Tip.showInfo('请输入数值');
      return;
    }
    const here = nav.here();
    try {
      await launchApi(() => Api.savePatientModuleInfo(body), { showLoading: true, loadingHint: '保存中...' });
    } catch {
      return; // the toast has told it; the values stay
    }
    Tip.showSuccess('保存成功');
    here.back(true);
  }
}

/** The entry of new values of a module's items: a number field per item, "保存" below. */
export const EditableExaminationPage = page(
  '/EditableExaminationPage',
  observer(function EditableExaminationPage(args: EditableExaminationArgs) {
    const c = useController(EditableExaminationController, () => new EditableExaminationController(args));
    const items = c.items.value;
    return (
      <div className="editable-examination-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar(args.moduleName ?? '')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(16), overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
          {items.length === 0 ? (
            <NoData text="暂无数据" />
          ) : (
            <ExaminationRows>
              {items.map((d, i) => (
                <label key={i} className="examination-entry-row" data-testid="examination-entry" style={{ display: 'flex', alignItems: 'center', padding: `${dp(12)} ${dp(16)}`, background: AppColors.white }}>
                  <span style={{ flex: 1, minWidth: 0, fontSize: dp(16), color: argb(0xcc000000) }}>{d.itemName ?? ''}</span>
                  <input
                    className="examination-entry-input"
                    type="text"
                    inputMode="decimal"
                    enterKeyHint="done"
                    autoComplete="off"
                    placeholder="请输入数值"
                    value={d.dataValue ?? ''}
                    onChange={(e) => c.setValue(i, e.target.value)}
                    style={{ width: dp(80), fontSize: dp(16) }}
                  />
                </label>
              ))}
            </ExaminationRows>
          )}
        </div>
        <ExaminationBottomButton text="保存" filled onTap={() => void c.save()} />
      </div>
    );
  }),
);
