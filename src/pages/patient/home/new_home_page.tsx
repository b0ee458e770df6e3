/**
 * The patient's home tab: the header with the bell, the banners, "我的健康"
 * with the month's check-in card, the daily medication reminders, the latest
 * blood sugar and the blood pressure chart, and the health-science list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePainted } from '../../../core/frames';
import { unawaited } from '../../../core/guarded_zone';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { BannerWidget } from '../../../widgets/banner_widget';
import { CalendarCard } from '../../../widgets/calendar_card';
import { CirclePhoto } from '../../../widgets/circle_photo';
import { imageAsset } from '../../../widgets/image_asset';
import { darkUiStyle, SystemUiRegion } from '../../../widgets/system_ui_style';
import { PlanTags } from '../../../widgets/vip_tag';
import { EverydayItem } from './everyday_item';
import { HomePressureCard, HomeSugarCard } from './home_blood_cards';
import { More } from './items/more';
import { ScienceItem } from './items/science_item';
import { NewHomeController } from './new_home_controller';
import './new_home_page.css';

/** The sex tag's text. */
export function sexText(sex: number | undefined | null): string {
  return sex === 1 ? '男' : sex === 2 ? '女' : '未知';
}

/** The bell is lit while any of the three counters is above 0. */
export function bellLit(counts: readonly number[]): boolean {
  return counts.some((n) => n > 0);
}

const Header = observer(function Header({ c }: { c: NewHomeController }) {
  const us = getUserService();
  const info = us.userInfo.value;
  const lit = bellLit([us.chatUnread.value, us.healthUnread.value, us.commMsgCount.value]);
  c.watch();
  return (
    <div className="home-header" data-testid="home-header">
      <CirclePhoto url={info.headerImgUrl} size={56} canPreview />
      <div className="home-header-text">
        <div className="home-header-line">
          <span className="home-header-name" data-testid="home-name">
            {info.realName ?? ''}
          </span>
          <span className="home-header-tag" data-testid="home-sex">
            {sexText(info.sex)}
          </span>
          <span className="home-header-tag" data-testid="home-age">
            {`${info.age ?? 0}岁`}
          </span>
        </div>
        <div className="home-header-plans">
          <PlanTags names={us.userType} />
        </div>
      </div>
      <button type="button" className="home-bell" aria-label="消息中心" data-testid="home-bell" data-lit={lit} onClick={() => unawaited(c.onTapBell())}>
        <img src={imageAsset(lit ? 'assets/images/ic_bell_notice.png' : 'assets/images/ic_bell.png')} alt="" />
      </button>
    </div>
  );
});

const Banners = observer(function Banners({ c }: { c: NewHomeController }) {
  return <BannerWidget images={c.bannerInfo.value.records.map((r) => r.imageUrl ?? '')} />;
});

const MonthCard = observer(function MonthCard({ c }: { c: NewHomeController }) {
  return <CalendarCard checkInDays={c.checkInDays.value} daysInMonth={c.daysInMonth.value} {...c.monthCard} />;
});

const ScienceList = observer(function ScienceList({ c }: { c: NewHomeController }) {
  c.watch();
  return (
    <>
      <More title="健康科普" onTap={() => c.onGoScience()} />
      {c.scienceList.map((item, i) => (
        <ScienceItem key={item.id ?? `#${i}`} item={item} />
      ))}
    </>
  );
});

export const NewHomePage = observer(function NewHomePage() {
  // owned by the shell's route: a rebuilt home finds it and starts nothing again
  const c = useController(NewHomeController, () => new NewHomeController());
  // the first frame shows the first screen; the cards below it, then the login points check follow
  const painted = usePainted();
  useEffect(() => {
    if (painted) unawaited(c.showLoginBonusDialog());
  }, [c, painted]);
  return (
    <SystemUiRegion value={darkUiStyle()}>
      <div className="new-home-page" data-testid="new-home-page" style={{ backgroundImage: `url(${imageAsset('assets/images/common_bg.png')})` }}>
        <div className="new-home-scroll">
          <Header c={c} />
          <Banners c={c} />
          <div className="home-heading">我的健康</div>
          <MonthCard c={c} />
          <div style={{ height: dp(12) }} />
          <EverydayItem controller={c} />
          {painted && (
            <>
              <div style={{ height: dp(12) }} />
              <HomeSugarCard />
              <div style={{ height: dp(12) }} />
              <HomePressureCard />
              <ScienceList c={c} />
            </>
          )}
        </div>
      </div>
    </SystemUiRegion>
  );
});
