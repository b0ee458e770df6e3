import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Utils } from '../../../base/utils/utils';
import { nav, type PageType } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { AppTitleBar } from '../../../widgets/title_bar';
import { PlanTags } from '../../../widgets/vip_tag';
import type { TextFace } from '../../../widgets/warm_fonts';
import { AboutUsPage, AccountSettingPage } from '../../account/account_pages';
import { DrugListPage, DrugOtherListPage, HospitalizationRecordPage, MedicalHistoryPage, ReportListPage } from '../health_file_pages';
import { HealthManagerPage } from '../healthManager/health_manager_pages';
import { MineDoctorPage, MineIntegralPage } from '../user/mine_doctor_pages';
import { UserInfoPage } from '../user/user_pages';
import { PatientMineItem } from './mine_page';
import { PatientMineController } from './patient_mine_controller';

/** "有效期：" and the end of the service period as a date, or "服务未激活" without one. */
export function serviceEndText(serviceEndDate: unknown): string {
  if (serviceEndDate === undefined || serviceEndDate === null || serviceEndDate === '') return '有效期：服务未激活';
  return `有效期：${Utils.formatDate(String(serviceEndDate))}`;
}

const Header = observer(function Header({ c }: { c: PatientMineController }) {
  const info = c.userInfo;
  const plans = getUserService().userType;
  return (
    <div className="patient-mine-header" data-testid="patient-mine-header" style={{ display: 'flex', alignItems: 'center' }}>
      <CirclePhoto url={info.headerImgUrl} size={80} canPreview />
      <div style={{ width: dp(20), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: dp(4) }}>
          <span data-testid="patient-mine-name" style={{ fontSize: dp(18), fontWeight: 700, color: AppColors.black }}>
            {info.realName ?? ''}
          </span>
          <div style={{ width: dp(8) }} />
          <PlanTags names={plans} />
        </div>
        <div style={{ height: dp(8) }} />
        <div data-testid="patient-mine-service" style={{ fontSize: dp(14), color: argb(0xff606266) }}>
          {serviceEndText(info.serviceEndDate)}
        </div>
      </div>
    </div>
  );
});

function icon(name: string): ReactNode {
  return <img src={imageAsset(name)} alt="" style={{ width: dp(48), height: dp(48), flex: 'none' }} />;
}

interface MineRow {
  title: string;
  icon: ReactNode;
  page: PageType;
  /** the unread counter shown as the row's badge */
  count?: () => number;
}

const pictures = {
  base: 'assets/images/ic_mine_base.svg',
  doctor: 'assets/images/ic_mine_doctor.svg',
  healthManager: 'assets/images/ic_mine_doctor2.png',
  integral: 'assets/images/ic_mine_integral.svg',
  us: 'assets/images/ic_mine_us.svg',
  account: 'assets/images/ic_mine_account.svg',
};
/** The pictures of the mine tab's menu. */
export const minePictures: readonly string[] = Object.values(pictures);

/** The mine tab's title, in a size that the home and science tabs do not show. */
export const mineFonts: readonly TextFace[] = [[400, 18]];

function mineRows(): MineRow[] {
  const us = getUserService();
  const base = pictures.base;
  return [
    { title: '基本信息', icon: icon(base), page: UserInfoPage },
    { title: '既往病史', icon: icon(base), page: MedicalHistoryPage },
    { title: '药品清单', icon: icon(base), page: DrugListPage },
    { title: '其它在服产品/营养品', icon: icon(base), page: DrugOtherListPage },
    { title: '住院记录', icon: icon(base), page: HospitalizationRecordPage },
    { title: '检查报告', icon: icon(base), page: ReportListPage },
    { title: '我的医生', icon: icon(pictures.doctor), page: MineDoctorPage, count: () => us.chatUnread.value },
    {
      title: '我的健康管理师',
      icon: <img src={imageAsset(pictures.healthManager)} alt="" style={{ width: dp(30), height: dp(50), margin: `0 ${dp(5)} 0 ${dp(13)}`, flex: 'none' }} />,
      page: HealthManagerPage,
      count: () => us.healthUnread.value,
    },
    { title: '我的积分', icon: icon(pictures.integral), page: MineIntegralPage },
    { title: '关于我们', icon: icon(pictures.us), page: AboutUsPage },
    { title: '帐户管理', icon: icon(pictures.account), page: AccountSettingPage },
  ];
}

/** A menu row; one with a counter rebuilds whenever it changes. */
const Row = observer(function Row({ row }: { row: MineRow }) {
  return <PatientMineItem icon={row.icon} title={row.title} count={row.count?.() ?? 0} onTap={() => void nav.push(row.page)} />;
});

/** "我的": the patient's avatar, name, plans and service period, and the menu of the patient's records and account. */
export const PatientMinePage = observer(function PatientMinePage() {
  const c = useController(PatientMineController, () => new PatientMineController());
  const rows = mineRows();
  return (
    <div className="patient-mine-page" data-testid="patient-mine-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
      <AppTitleBar title="我的" back={false} background={AppColors.pageGrey} foreground={AppColors.black} fontWeight={400} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'auto', padding: `${dp(12)} ${dp(12)} ${dp(32)}` }}>
        <Header c={c} />
        <div style={{ height: dp(16) }} />
        <div data-testid="patient-mine-menu" style={{ background: AppColors.white, borderRadius: dp(12), padding: dp(16) }}>
          {rows.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <div style={{ height: 1, background: argb(0xffd3d7d8) }} />}
              <Row row={row} />
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
});
