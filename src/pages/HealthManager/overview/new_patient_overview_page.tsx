import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PatientInfo } from '../../../api/bean/patient_info';
import { useThrottleClick } from '../../../base/utils/throttle';
import { Utils } from '../../../base/utils/utils';
import { ControllerBuilder } from '../../../core/controller_builder';
import { unawaited } from '../../../core/guarded_zone';
import { page } from '../../../core/page';
import { useController, useRoute } from '../../../core/route_context';
import type { LoadState } from '../../../mixins/load_state';
import { BloodPressureHistoryController } from '../../patient/blood/blood_pressure_history_controller';
import { buildChart as pressureCard } from '../../patient/blood/blood_pressure_history_card';
import { BloodSugarHistoryController } from '../../patient/blood/blood_sugar_history_controller';
import { buildChart as sugarCard } from '../../patient/blood/blood_sugar_history_card';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { PunchCalendar, punchCalendarData } from '../../../widgets/punch_calendar';
import { LoadFailed, LoadGate } from '../../../widgets/load_failed';
import { ShimmerPage } from '../../../widgets/shimmer';
import { AppColors } from '../../../widgets/theme/colors';
import { AppTitleBar, titleAppBar } from '../../../widgets/title_bar';
import { PlanTags, hasPlanTags } from '../../../widgets/vip_tag';
import { NewPatientOverviewController } from './new_patient_overview_controller';
import '../../../base/utils/extentions/widget_ext.css';
import './overview.css';

/** The sex tag: "男" for 1, "女" for anything else. */
export const sexText = (sex: number | undefined) => (sex === 1 ? '男' : '女');

/** The age tag: the age and "岁" ("岁" alone without an age). */
export const ageText = (age: number | undefined) => `${age ?? ''}岁`;

function Header({ p, plans }: { p: PatientInfo; plans: string[] }) {
  return (
    <div className="overview-header">
      <CirclePhoto url={p.headerImgUrl} size={64} canPreview />
      <div className="overview-header-text">
        <div className="overview-header-line">
          <span className="overview-name" data-testid="overview-name">
            {p.realName ?? ''}
          </span>
          <span className="overview-tag" data-testid="overview-sex">
            {sexText(p.sex)}
          </span>
          <span className="overview-tag" data-testid="overview-age">
            {ageText(p.age)}
          </span>
        </div>
        {hasPlanTags(plans) && (
          <div className="overview-plans" data-testid="overview-plans">
            <PlanTags names={plans} />
          </div>
        )}
      </div>
    </div>
  );
}

function ServiceCard({ p }: { p: PatientInfo }) {
  return (
    <div className="overview-card overview-service" data-testid="overview-service">
      <div className="overview-service-half">
        <span className="overview-service-label">开始时间</span>
        <span className="overview-service-value">{p.serviceStartDate === undefined ? '未激活' : Utils.formatDate(p.serviceStartDate)}</span>
      </div>
      <div className="overview-service-divider" />
      <div className="overview-service-half">
        <span className="overview-service-label">服务时长</span>
        <span className="overview-service-value">{p.serviceMonth ?? '未设置'}</span>
      </div>
    </div>
  );
}

/** One of the three buttons: runs its action at once, then drops taps for 400 ms. */
function OverviewButton({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle: string; onTap: () => void }) {
  const tap = useThrottleClick(onTap);
  return (
    <div role="button" className="overview-button x-ink" aria-label={title} onClick={() => tap()}>
      <img src={imageAsset(icon)} alt="" className="overview-button-icon" />
      <span className="overview-button-title">{title}</span>
      <span className="overview-button-subtitle">{subtitle}</span>
    </div>
  );
}

function ClockCard({ c }: { c: NewPatientOverviewController }) {
  const tap = useThrottleClick(() => unawaited(c.goClockIn()));
  return (
    <div className="overview-card overview-clock" data-testid="overview-clock">
      <div className="overview-card-heading">
        <span className="overview-card-title">本月打卡情况</span>
        <span role="button" className="overview-clock-link x-ink" onClick={() => tap()}>
          去打卡
          <RightOutline />
        </span>
      </div>
      <CardLoad state={c.clockLoad} onRetry={() => void c.checkInSituation()}>
        {() => <PunchCalendar data={punchCalendarData(c.clockOnList)} showHeader={false} />}
      </CardLoad>
    </div>
  );
}

function MedicationCard({ c }: { c: NewPatientOverviewController }) {
  const m = c.medication.value;
  return (
    <div className="overview-card overview-medication" data-testid="overview-medication">
      <div className="overview-card-title">用药信息</div>
      <div className="overview-divider" />
      <CardLoad state={c.medicationLoad} onRetry={() => void c.loadMedicationData()}>
        {() => (
          <>
            <div className="overview-medication-count" data-testid="overview-medication-count">
              共<span style={{ color: AppColors.brand }}>{` ${m.num}种 `}</span>药物
            </div>
            {m.list.map((name, i) => (
              <div key={i} className="overview-medication-name" data-testid="overview-medication-name">
                {name}
              </div>
            ))}
          </>
        )}
      </CardLoad>
    </div>
  );
}

/** A card's content under its load: drawn as it is while the load runs and once it has come; its failure and retry when it failed first. */
function CardLoad({ state, onRetry, children }: { state: LoadState; onRetry: () => void; children: () => ReactNode }) {
  return (
    <LoadGate state={state} onRetry={onRetry} placeholder={children()} inline>
      {children}
    </LoadGate>
  );
}

const Overview = observer(function Overview({ c }: { c: NewPatientOverviewController }) {
  c.watch();
  const p = c.patient.value;
  return (
    <div className="overview-page" data-testid="overview-page">
      <AppTitleBar title="会员概览" background="transparent" foreground={AppColors.white} />
      <div className="overview-scroll">
        <Header p={p} plans={c.userType} />
        {p.isTodayAnniversary === true && <img className="overview-banner" data-testid="overview-banner" data-kind="anniversary" src={imageAsset('assets/images/huiyuantixing.png')} alt="今日入会周年" />}
        {p.isTodayBirthday === true && <img className="overview-banner" data-testid="overview-banner" data-kind="birthday" src={imageAsset('assets/images/shengritixing.png')} alt="今日生日" />}
        <ServiceCard p={p} />
        <div className="overview-card overview-buttons">
          <OverviewButton icon="assets/images/icon_PatientOverview1.png" title="会员详情" subtitle="基本信息" onTap={() => c.openDetail()} />
          <OverviewButton icon="assets/images/icon_PatientOverview2.png" title="会员聊天" subtitle="会员聊天消息" onTap={() => c.openChat()} />
          <OverviewButton icon="assets/images/icon_PatientOverview3.png" title="会员医生" subtitle="医生信息" onTap={() => c.openDoctors()} />
        </div>
        <ClockCard c={c} />
        {/* made only now, with the member selected: their controllers load this member's charts */}
        <div className="overview-chart">
          <ControllerBuilder cls={BloodSugarHistoryController} create={() => new BloodSugarHistoryController()}>
            {() => sugarCard({ showMore: true })}
          </ControllerBuilder>
        </div>
        <div className="overview-chart">
          <ControllerBuilder cls={BloodPressureHistoryController} create={() => new BloodPressureHistoryController()}>
            {() => pressureCard({ showMore: true })}
          </ControllerBuilder>
        </div>
        <MedicationCard c={c} />
      </div>
    </div>
  );
});

/** "会员概览": one member's header, banners, service, buttons, month of clock-ins, charts and medications. */
export const NewPatientOverviewPage = page(
  '/NewPatientOverviewPage',
  observer(function NewPatientOverviewPage({ id }: { id: string }) {
    // each overview has its own controller: one opened over another shows its own member
    const route = useRoute();
    const c = useController(NewPatientOverviewController, () => new NewPatientOverviewController(id), { tag: `route-${route?.id ?? 0}` });
    if (c.profile.failed) {
      // the failure comes with a title bar, so the way back shows
      return (
        <div className="overview-failed" data-testid="overview-failed">
          {titleAppBar('会员概览', { bgColor: 0xffffffff })}
          <LoadFailed message={c.profile.error.value?.message} onRetry={() => void c.loadPatientData()} style={{ flex: 1, justifyContent: 'center' }} />
        </div>
      );
    }
    if (!c.profile.loaded) {
      return (
        <div className="overview-loading" data-testid="overview-loading">
          <ShimmerPage />
        </div>
      );
    }
    return <Overview c={c} />;
  }),
);
