import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ClockOnRecord } from '../../../api/bean/clock_on_record';
import { throttleClick } from '../../../base/utils/throttle';
import { unawaited } from '../../../core/guarded_zone';
import { nav, type PageType } from '../../../core/navigator';
import { page } from '../../../core/page';
import { useController, useRoute } from '../../../core/route_context';
import { imageAsset } from '../../../widgets/image_asset';
import { daysInMonth } from '../../../widgets/month_cells';
import { PunchCalendar, punchCalendarData } from '../../../widgets/punch_calendar';
import { DropPullToRefresh } from '../../../widgets/water_drop_header';
import { darkUiStyle, SystemUiRegion } from '../../../widgets/system_ui_style';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { AppTitleBar } from '../../../widgets/title_bar';
import type { TextFace } from '../../../widgets/warm_fonts';
import { BloodPressureManagementDetailPage, BloodSugarManagementDetail } from '../blood/blood_pages';
import { DietManageListPage, DrugManagePage, InstrumentManagePage, SportManagePage } from '../manage/manage_pages';
import { PatientRecordController } from './patient_record_controller';
import '../../../base/utils/extentions/widget_ext.css';
import './patient_record_page.css';

/** How full a card's bar is: the month's clock-in days over the days of the current month, never beyond full. */
export function clockBarFraction(count: number | undefined, now: Date = new Date()): number {
  const days = daysInMonth(now.getFullYear(), now.getMonth());
  return Math.min(Math.max((count ?? 0) / days, 0), 1);
}

/**
 * Opens a clock-in page; once it has closed, whatever it gave back, the
 * month's record is reloaded (a failed reload has shown its toast).
 */
export async function openClockPage(p: PageType): Promise<void> {
  await nav.push(p);
  await PatientRecordController.to.refreshClock().catch(() => undefined);
}

interface CardDef {
  title: string;
  icon: string;
  count: (r: ClockOnRecord) => number | undefined;
  color: number;
  page: PageType;
}

const cards: readonly CardDef[] = [
  { title: '血压', icon: 'assets/images/blood_pressure.png', count: (r) => r.bloodPressureClockOnNum, color: 0xffff9c3f, page: BloodPressureManagementDetailPage },
  { title: '血糖', icon: 'assets/images/bloodtype.png', count: (r) => r.bloodGlucoseClockOnNum, color: 0xfffa5877, page: BloodSugarManagementDetail },
  { title: '运动管理', icon: 'assets/images/directions.png', count: (r) => r.sportClockOnNum, color: 0xff007aff, page: SportManagePage },
  { title: '饮食管理', icon: 'assets/images/container.png', count: (r) => r.dietClockOnNum, color: 0xff00c7bd, page: DietManageListPage },
  { title: '用药记录', icon: 'assets/images/pill.png', count: (r) => r.medicationClockOnNum, color: 0xff6ea200, page: DrugManagePage },
  { title: '仪器打卡', icon: 'assets/images/stethoscope.png', count: (r) => r.instrumentClockOnNum, color: 0xffaf52de, page: InstrumentManagePage },
];

/** The pictures of the record tab's cards. */
export const recordPictures: readonly string[] = cards.map((c) => c.icon);

/**
 * The text of the record tab in weights and sizes that the home and science tabs do not show:
 * its title, its heading, the month calendar's title and its mark of today.
 */
export const recordFonts: readonly TextFace[] = [
  [400, 18],
  [600, 17],
  [500, 22],
  [500, 16],
];

interface ManageCardProps {
  title: string;
  icon: string;
  count: number | undefined;
  color: number;
  onTap: () => void;
}

/** One clock-in area: its title and icon, the month's days and the bar. */
function _ManageCard({ title, icon, count, color, onTap }: ManageCardProps) {
  const fraction = clockBarFraction(count);
  return (
    <div role="button" aria-label={title} className="manage-card x-ink" data-testid="manage-card" onClick={onTap}>
      <div className="manage-card-head">
        <span className="manage-card-title">{title}</span>
        <img src={imageAsset(icon)} alt="" className="manage-card-icon" />
      </div>
      <div className="manage-card-days" data-testid="manage-card-days">
        打卡{count ?? 0}天
      </div>
      <div className="manage-card-bar" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction}>
        <div className="manage-card-bar-fill" style={{ width: `${fraction * 100}%`, background: argb(color) }} />
      </div>
    </div>
  );
}

const recordRoute = '/PatientRecordPage';

/**
 * "健康管理": this month's clock-in calendar and the six clock-in areas. The
 * patient shell's third tab, and a page of its own when a health manager
 * opens it for a member (then with a back arrow).
 */
export const PatientRecordPage = page(
  recordRoute,
  observer(function PatientRecordPage() {
    const c = useController(PatientRecordController, () => new PatientRecordController());
    const pushed = useRoute()?.name === recordRoute;
    // every card has a throttle of its own
    const [taps] = useState(() => cards.map((card) => throttleClick(() => unawaited(openClockPage(card.page)))));
    const record = c.clockOnRecord.value;
    const rows = [cards.slice(0, 2), cards.slice(2, 4), cards.slice(4, 6)];
    return (
      <div className="patient-record-page" data-testid="patient-record-page">
        <AppTitleBar title="健康管理" back={pushed} background="transparent" foreground={AppColors.white} fontWeight={400} />
        <SystemUiRegion value={darkUiStyle()}>
          <div className="patient-record-scroll">
            {/* a failed load has shown its toast: the pull ends as usual */}
            <DropPullToRefresh onRefresh={() => PatientRecordController.to.refreshClock().catch(() => undefined)}>
              <div className="patient-record-content">
                <div className="patient-record-heading">本月打卡情况</div>
                <div className="patient-record-calendar">
                  <PunchCalendar data={punchCalendarData(record.clockOnList)} showHeader />
                </div>
                {rows.map((row, r) => (
                  <div key={r} className="manage-card-row">
                    {row.map((card) => (
                      <_ManageCard
                        key={card.title}
                        title={card.title}
                        icon={card.icon}
                        count={card.count(record)}
                        color={card.color}
                        onTap={taps[cards.indexOf(card)]}
                      />
                    ))}
                  </div>
                ))}
              </div>
            </DropPullToRefresh>
          </div>
        </SystemUiRegion>
      </div>
    );
  }),
);
