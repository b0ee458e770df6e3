import { doctorPatientList } from '../MyPatient/my_patient_controller';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../core/navigator';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { PatientInformationPage } from '../doctor_pages';
import { TabDoctorController } from '../tab_doctor_controller';
import type { DoctorPatientCount } from '../../../api/bean/patient_count';
import { DoctorHomeController } from './doctor_home_controller';
import { HomeBell, HomeFigure } from './home_header_parts';

const headerText = argb(0xccffffff);

const Header = observer(function Header({ c }: { c: DoctorHomeController }) {
  const d = c.doctorInfo;
  return (
    <div
      className="doctor-home-header"
      data-testid="doctor-home-header"
      style={{ backgroundImage: `url(${imageAsset('common_bg_2')})`, backgroundSize: 'cover', backgroundPosition: 'center top', padding: `${dp(60)} ${dp(16)} ${dp(16)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CirclePhoto url={d.headPortrait} size={52} />
        <div style={{ width: dp(8) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-testid="doctor-home-name" style={{ fontSize: dp(24), color: headerText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {d.name ?? '未设置'}
            </span>
            <div style={{ width: dp(8), flex: 'none' }} />
            <span style={{ flex: 'none', fontSize: dp(14), color: '#fff', background: argb(0x3dffffff), borderRadius: dp(4), padding: `${dp(2.5)} ${dp(6)}`, whiteSpace: 'nowrap' }}>
              {d.professionalTitle ?? ''}
            </span>
          </div>
          <div style={{ height: dp(3) }} />
          <span style={{ fontSize: dp(14), color: headerText }}>{d.hospital ?? ''}</span>
        </div>
        <HomeBell onTap={() => TabDoctorController.to.switchToTab(2)} />
      </div>
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex' }}>
        <div style={{ width: dp(60) }} />
        <HomeFigure value={c.doctorPatientCount.value.totalPatientNum ?? 0} label="患者" testId="doctor-home-patients" />
        <div style={{ width: dp(50) }} />
        <HomeFigure value={c.pennantCount.value} label="锦旗" testId="doctor-home-pennants" />
      </div>
    </div>
  );
});

const Banner = observer(function Banner({ c }: { c: DoctorHomeController }) {
  if (getUserService().applyCount.value < 1) return null;
  const handle = async () => {
    await nav.push(PatientInformationPage);
    c.refreshData();
  };
  return (
    <div
      role="button"
      data-testid="doctor-home-banner"
      onClick={() => void nav.push(PatientInformationPage)}
      style={{
        margin: `${dp(16)} ${dp(16)} 0`,
        padding: dp(16),
        borderRadius: dp(12),
        background: `linear-gradient(to right, ${argb(0xffe8ffb8)}, ${argb(0xffeff7fd)})`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <img src={imageAsset('notice')} alt="" style={{ width: dp(44), height: dp(44), flex: 'none' }} />
      <div style={{ width: dp(8) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: dp(8) }}>
        <span style={{ fontSize: dp(17), fontWeight: 600, color: '#000' }}>健康管理师为您推送了患者信息</span>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void handle();
          }}
          style={{ minWidth: dp(88), minHeight: dp(36), padding: `0 ${dp(16)}`, border: 'none', borderRadius: dp(999), background: '#fff', color: AppColors.brand, fontSize: dp(16) }}
        >
          去处理
        </button>
      </div>
    </div>
  );
});

interface CountCard {
  title: string;
  fill: number;
  color: number;
  count: (p: DoctorPatientCount) => number | undefined;
}

const cards: readonly CountCard[] = [
  { title: '全部患者', fill: 0x1ae46014, color: 0xffe46014, count: (p) => p.totalPatientNum },
  { title: '今日患者', fill: 0x1afd9627, color: 0xfffd9627, count: (p) => p.todayPatientNum },
  { title: '本月患者', fill: 0x1aedae00, color: 0xffedae00, count: (p) => p.monthPatientNum },
  { title: '本年患者', fill: 0x0a000000, color: 0xe0000000, count: (p) => p.yearPatientNum },
];

/** A count card opens the patients tab on its list, showing what it counted (no earlier search). */
function openPatientList(listTab: number): void {
  TabDoctorController.to.switchToTab(1);
  doctorPatientList().showCounted(listTab);
}

const Cards = observer(function Cards({ c }: { c: DoctorHomeController }) {
  const counts = c.doctorPatientCount.value;
  return (
    <div style={{ padding: dp(16), display: 'flex', flexWrap: 'wrap', gap: dp(16) }}>
      {cards.map((card, i) => {
        const color = argb(card.color);
        return (
          <div
            key={card.title}
            role="button"
            data-testid="doctor-home-card"
            onClick={() => openPatientList(i)}
            style={{ width: dp(375 / 2 - 24), boxSizing: 'border-box', padding: dp(16), borderRadius: dp(12), background: argb(card.fill) }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: dp(17), fontWeight: 600, color }}>{card.title}</span>
              <RightOutline style={{ fontSize: dp(16), color }} />
            </div>
            <div style={{ height: dp(22) }} />
            <div style={{ display: 'flex', alignItems: 'baseline' }}>
              <span data-testid="doctor-home-card-count" style={{ fontSize: dp(32), color, lineHeight: 1.1 }}>
                {card.count(counts) ?? 0}
              </span>
              <span style={{ width: dp(4) }} />
              <span style={{ fontSize: dp(14), color: argb(0xb8000000) }}>人</span>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** The doctor's home tab: own profile and figures, the pushed-patients banner and the patient-count cards. */
export function NewDoctorHomePage() {
  const c = useController(DoctorHomeController, () => new DoctorHomeController());
  return (
    <div className="doctor-home-page" data-testid="doctor-home-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
      <Header c={c} />
      <Banner c={c} />
      <Cards c={c} />
    </div>
  );
}
