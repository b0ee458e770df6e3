import { observer } from 'mobx-react-lite';
import { Utils } from '../../../base/utils/utils';
import { dp } from '../../../core/scale';
import { currentPatientService } from '../../../service/select_patient';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { titleAppBar } from '../../../widgets/title_bar';
import { PlanTags } from '../../../widgets/vip_tag';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { PatientMineItem } from '../../patient/mine/mine_page';
import { ModuleIcon } from './module_icon';
import type { PatientModulesController } from './patient_modules_controller';

/** "有效期：" and the end of the service as "yyyy-MM-dd", or "服务未激活". */
export function serviceEndLine(serviceEndDate: string | undefined): string {
  return `有效期：${Utils.formatDate(serviceEndDate ?? '服务未激活')}`;
}

/** The selected patient: avatar, name, a tag per membership plan and the end of the service. */
const PatientHeader = observer(function PatientHeader() {
  const service = currentPatientService();
  const p = service.currentPatient;
  return (
    <div className="patient-modules-header" style={{ display: 'flex', alignItems: 'center', marginBottom: dp(16) }}>
      <CirclePhoto url={p?.headerImgUrl ?? ''} size={60} canPreview />
      <span style={{ width: dp(16), flex: '0 0 auto' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: dp(4) }}>
          <span data-testid="patient-modules-name" style={{ fontSize: dp(18), fontWeight: 500, color: AppColors.mainText }}>
            {p?.realName ?? ''}
          </span>
          <span style={{ width: dp(8) }} />
          <PlanTags names={service.userType} gap={8} />
        </div>
        <div style={{ height: dp(8) }} />
        <div data-testid="patient-modules-service" style={{ fontSize: dp(14), color: argb(0xff757575) }}>
          {serviceEndLine(p?.serviceEndDate)}
        </div>
      </div>
    </div>
  );
});

/** A patient's record modules under the patient header; a row opens its page. */
export const PatientModulesView = observer(function PatientModulesView({ title, ctrl }: { title: string; ctrl: PatientModulesController }) {
  return (
    <div className="patient-modules-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      {titleAppBar(title)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: dp(16), overscrollBehavior: 'contain' }}>
        <PatientHeader />
        {ctrl.modules.value.map((m, i) => (
          <div key={i} data-testid="patient-module" style={{ background: AppColors.white, padding: `0 ${dp(12)}` }}>
            <PatientMineItem icon={<ModuleIcon picture={m.picture} />} title={m.moduleName ?? ''} count={0} onTap={() => ctrl.onTapModule(m)} />
          </div>
        ))}
      </div>
    </div>
  );
});
