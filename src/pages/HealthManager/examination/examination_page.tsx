import { observer } from 'mobx-react-lite';
import { Api } from '../../../api/api';
import type { PatientModule } from '../../../api/bean/patient_module';
import { launchApi } from '../../../api/helper';
import { Controller } from '../../../core/controller';
import { nav } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { rx } from '../../../core/rx';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { AppColors } from '../../../widgets/theme/colors';
import { titleAppBar } from '../../../widgets/title_bar';
import { ModuleIcon } from '../../doctor/patientInfo/module_icon';
import { PatientMineItem } from '../../patient/mine/mine_page_copy';
import { ExaminationPageDetail } from './examination_pages';
import { detailRouteOf } from './examination_rules';

/**
 * The sub-modules of the selected patient's examination module, loaded once
 * under the loading overlay; a failure shows its toast and leaves no rows.
 */
export class ExaminationController extends Controller {
  readonly modules = rx<PatientModule[]>([]);

  constructor(
    /** the examination module: its `moduleId` from the doctor's page, its `id` from the health manager's */
    readonly parentId: unknown,
  ) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      await launchApi(
        async () => {
          this.modules.value = (await Api.getPatientModule({ parentId: this.parentId })).data;
        },
        { showLoading: true },
      );
    } catch {
      // the toast has told it
    }
  }

  /** Opens the module's items; the list is not reloaded when they close. */
  openModule(module: PatientModule): void {
    void nav.push(ExaminationPageDetail, detailRouteOf(module, getUserService().loginType.peek()));
  }
}

/** "专项体检报告": the examination's sub-modules, a row each. */
export const ExaminationPage = page(
  '/ExaminationPage',
  observer(function ExaminationPage({ parentId }: { parentId: unknown }) {
    const c = useController(ExaminationController, () => new ExaminationController(parentId));
    return (
      <div className="examination-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('专项体检报告')}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(16), overscrollBehavior: 'contain' }}>
          {c.modules.value.map((m, i) => (
            <div key={i} data-testid="examination-module">
              <PatientMineItem icon={<ModuleIcon picture={m.picture} />} title={m.moduleName ?? ''} count={0} onTap={() => c.openModule(m)} />
            </div>
          ))}
        </div>
      </div>
    );
  }),
);
