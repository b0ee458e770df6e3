import { memberList } from '../MyPatient/my_patient_controller';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { argb } from '../../../widgets/theme/colors';
import { DoctorHomeController } from '../../doctor/home/doctor_home_controller';
import { HomeBell, HomeFigure } from '../../doctor/home/home_header_parts';
import { TabHealthManagerController } from '../tab_health_manager_controller';
import { useAnniversaryReminders } from '../reminder/anniversary_dialog';
import { usePainted } from '../../../core/frames';
import { memberCategories, sharePercent } from './member_categories';

const headerText = argb(0xccffffff);
const smallGrey = { fontSize: dp(14), color: argb(0xb8000000) };

const Header = observer(function Header({ c }: { c: DoctorHomeController }) {
  const h = c.healthManagerInfo;
  return (
    <div
      className="health-home-header"
      data-testid="health-home-header"
      style={{ flex: 'none', backgroundImage: `url(${imageAsset('common_bg_2')})`, backgroundSize: 'cover', backgroundPosition: 'center top', padding: `${dp(60)} ${dp(16)} ${dp(16)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CirclePhoto url={h.avatar} size={52} canPreview />
        <div style={{ width: dp(8) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="health-home-name" style={{ fontSize: dp(24), color: headerText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {h.userName ?? '未设置'}
          </span>
          <div style={{ height: dp(3) }} />
          <span data-testid="health-home-organization" style={{ fontSize: dp(14), color: headerText }}>
            {h.organization ?? '-'}
          </span>
        </div>
        <HomeBell onTap={() => TabHealthManagerController.to.switchToTab(2)} />
      </div>
      <div style={{ height: dp(10) }} />
      <div style={{ display: 'flex' }}>
        <div style={{ width: dp(60) }} />
        <HomeFigure value={c.patientCount.value.patientNum ?? 0} label="患者" testId="health-home-members" />
        <div style={{ width: dp(50) }} />
        <HomeFigure value={c.pennantCount.value} label="锦旗" testId="health-home-pennants" />
      </div>
    </div>
  );
});

/** A category card opens the member tab on its category. */
function openMemberList(category: number): void {
  TabHealthManagerController.to.switchToTab(1);
  // the card's index is the member tab's: "体验卡会员" opens the list's second tab
  memberList().showCounted(category);
}

const Cards = observer(function Cards({ c }: { c: DoctorHomeController }) {
  const counts = c.patientCount.value;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff' }}>
      <div style={{ padding: dp(16), display: 'flex', flexWrap: 'wrap', gap: dp(16) }}>
        {memberCategories.map((cat, i) => {
          const color = argb(cat.color);
          const count = cat.count(counts);
          return (
            <div
              key={cat.title}
              role="button"
              data-testid="health-home-card"
              onClick={() => openMemberList(i)}
              style={{ width: dp(375 / 2 - 24), boxSizing: 'border-box', padding: dp(16), borderRadius: dp(12), background: argb(cat.background) }}
            >
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span style={{ flex: 1, fontSize: dp(17), fontWeight: 600, color }}>{cat.title}</span>
                <RightOutline style={{ fontSize: dp(16), color }} />
              </div>
              <div style={{ height: dp(16) }} />
              <div style={{ display: 'flex', alignItems: 'baseline' }}>
                <span data-testid="health-home-card-count" style={{ fontSize: dp(32), color, lineHeight: 1.1 }}>
                  {count ?? 0}
                </span>
                <span style={{ width: dp(4) }} />
                <span style={smallGrey}>人</span>
              </div>
              <div style={{ height: dp(6) }} />
              <span data-testid="health-home-card-share" style={smallGrey}>{`占比${sharePercent(count, counts.patientNum)}%`}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** Today's birthdays and anniversaries, shown over the page when there are any. */
function AnniversaryReminders() {
  useAnniversaryReminders();
  return null;
}

/** The health manager's home tab: own profile and figures, and the four member categories. */
export function NewHealthManagerHomePage() {
  const c = useController(DoctorHomeController, () => new DoctorHomeController());
  // the reminders are asked once the home's first frame is painted
  const painted = usePainted();
  return (
    <div className="health-home-page" data-testid="health-home-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <Header c={c} />
      <Cards c={c} />
      {painted && <AnniversaryReminders />}
    </div>
  );
}
