/**
 * The home's blood sugar and blood pressure cards. Each registers the
 * history controller it reads (unless one is registered), so every new
 * build of the home loads both histories again.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import type { BloodGlucoseClockOn } from '../../../api/bean/blood_glucose_clock_on';
import { useThrottleClick } from '../../../base/utils/throttle';
import { Utils } from '../../../base/utils/utils';
import { Get } from '../../../core/container';
import { ControllerBuilder } from '../../../core/controller_builder';
import { unawaited } from '../../../core/guarded_zone';
import { nav } from '../../../core/navigator';
import { CollapsiblePanel } from '../../../widgets/collapsible_panel';
import { LoadFailed } from '../../../widgets/load_failed';
import { NoData } from '../../../widgets/no_data';
import { BloodPressureManagementDetailPage, BloodSugarManagementDetail } from '../blood/blood_pages';
import { buildChart as pressureCard } from '../blood/blood_pressure_history_card';
import { BloodPressureHistoryController } from '../blood/blood_pressure_history_controller';
import { BloodSugarHistoryController } from '../blood/blood_sugar_history_controller';
import { sugarSlots } from '../blood/blood_sugar_history_card';

/** The card's title: "血糖：" and the record's own day, today when it has none. */
export function sugarCardTitle(r: BloodGlucoseClockOn): string {
  return `血糖：${Utils.dfYMD.format(r.checkDate ?? new Date())}`;
}

/** Whether a click landed on one of the card's own controls (a toggle, a link) rather than on the card. */
function onOwnControl(e: MouseEvent<HTMLElement>): boolean {
  const hit = (e.target as HTMLElement).closest('button, [role="button"], .collapsible-panel-header');
  return hit !== null && hit !== e.currentTarget;
}

/** Opens the blood sugar day page; once it closes, the history reloads from page 1 when asked to. */
async function openSugarDay(refresh: boolean): Promise<void> {
  await nav.push(BloodSugarManagementDetail);
  if (refresh) unawaited(Get.findN(BloodSugarHistoryController)?.onRefresh());
}

function TapCard({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  const tap = useThrottleClick(onTap);
  return (
    <div
      className="home-blood-card"
      data-testid={testId}
      role="button"
      onClick={(e) => {
        if (!onOwnControl(e)) tap();
      }}
    >
      {children}
    </div>
  );
}

const SugarCard = observer(function SugarCard({ c }: { c: BloodSugarHistoryController }) {
  const latest = c.items.value[0];
  const failure = c.refreshError.value;
  if (!latest && failure && !c.isLoading.value) {
    // a failed load is not "no readings"
    return (
      <div className="home-blood-card" data-testid="home-sugar-failed">
        <LoadFailed message={failure.message} onRetry={() => void c.onRefresh()} />
      </div>
    );
  }
  if (!latest) {
    return (
      <TapCard testId="home-sugar-empty" onTap={() => unawaited(openSugarDay(false))}>
        <div className="home-sugar-empty">
          <NoData text="暂无血糖数据" buttonText="添加记录" onTap={() => unawaited(openSugarDay(false))} />
        </div>
      </TapCard>
    );
  }
  return (
    <TapCard testId="home-sugar-card" onTap={() => unawaited(openSugarDay(true))}>
      <CollapsiblePanel
        initiallyExpanded
        title={<span className="home-sugar-title">{sugarCardTitle(latest)}</span>}
        content={
          <>
            <div className="blood-slots">{sugarSlots(latest)}</div>
            <div className="blood-history-remark">
              <b>备注：</b>
              {latest.remark ?? '无'}
            </div>
          </>
        }
      />
    </TapCard>
  );
});

/** The latest blood sugar record, or the empty card that asks for one. */
export function HomeSugarCard() {
  return (
    <ControllerBuilder cls={BloodSugarHistoryController} create={() => new BloodSugarHistoryController()}>
      {(c) => <SugarCard c={c} />}
    </ControllerBuilder>
  );
}

/** The blood pressure chart card with "查看更多"; a tap elsewhere on it opens the blood pressure day page. */
export function HomePressureCard() {
  return (
    <ControllerBuilder cls={BloodPressureHistoryController} create={() => new BloodPressureHistoryController()}>
      {() => (
        <TapCard testId="home-pressure-card" onTap={() => void nav.push(BloodPressureManagementDetailPage)}>
          {pressureCard({ showMore: true })}
        </TapCard>
      )}
    </ControllerBuilder>
  );
}
