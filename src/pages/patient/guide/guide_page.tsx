import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { page } from '../../../core/page';
import { useController, useWillPop } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { imageAsset, imageName } from '../../../widgets/image_asset';
import { useCloseRoute } from '../../../widgets/route_close';
import { argb } from '../../../widgets/theme/colors';
import { GuidePageController, GuidePageType } from './guide_page_controller';
import './guide_page.css';

// the guide's own pictures load with the guide, not with the app's first bundle
const pictures = import.meta.glob<string>('../../../assets/images/guide/*.svg', { eager: true, query: '?url', import: 'default' });

/** A guide picture, or one of the app's shared pictures, by the name the app gives it. */
function pictureUrl(name: string): string {
  return pictures[`../../../assets/images/guide/${imageName(name)}.svg`] ?? imageAsset(name);
}

const titleColor = argb(0xff0e2236);
const lineColor = argb(0xff637485);

function picture(name: string, width: number, height: number) {
  return <img className="guide-picture" src={pictureUrl(name)} alt="" style={{ width: dp(width), height: dp(height) }} />;
}

function feature(pictureName: string, heading: string, line: string, extra?: ReactNode) {
  return (
    <>
      {picture(pictureName, 300, 220)}
      <div style={{ height: dp(40) }} />
      <div style={{ fontSize: dp(26), fontWeight: 700, color: titleColor }}>{heading}</div>
      <div style={{ height: dp(14) }} />
      <div style={{ fontSize: dp(16), color: lineColor }}>{line}</div>
      {extra}
    </>
  );
}

function _buildWidgetByType(type: GuidePageType): ReactNode {
  switch (type) {
    case GuidePageType.guide:
      return (
        <>
          {picture('assets/images/logo.png', 141, 120)}
          <div style={{ height: dp(12) }} />
          <div style={{ fontSize: dp(36), fontWeight: 700, color: titleColor, letterSpacing: dp(6) }}>澄屿康</div>
          <div style={{ height: dp(40) }} />
          {picture('assets/images/guide_inset1.png', 300, 220)}
        </>
      );
    case GuidePageType.health:
      return feature('assets/images/guide_health.png', '个人健康档案', '根据个人档案提供专业健康建议');
    case GuidePageType.clockIn:
      return feature('assets/images/guide_clockIn.png', '每日打卡提醒', '时刻关注您健康的智能小助手');
    case GuidePageType.study:
      return feature('assets/images/guide_study.png', '健康学习中心', '每天一点健康小知识成为个人健康专家');
    case GuidePageType.integral:
      return feature(
        'assets/images/guide_intergral.png',
        '积分中心',
        '您的坚持医生看得到，身体也看得到！',
        <>
          <div style={{ height: dp(48) }} />
          {/* no action of its own: the tap goes through to the page, and on the last page closes the guide */}
          <div className="guide-try" style={{ padding: `${dp(12)} ${dp(48)}`, borderRadius: dp(24), fontSize: dp(18) }}>
            立即体验
          </div>
        </>,
      );
  }
}

/**
 * The new patient's introduction, five pages drawn over the patient's shell:
 * a tap anywhere shows the next page, the tap on the last one or "跳过"
 * closes it; the back button does not.
 */
export const GuidePage = page(
  '/GuidePage',
  observer(function GuidePage() {
    const close = useCloseRoute();
    const c = useController(GuidePageController, () => new GuidePageController(close));
    useWillPop(() => false);
    return (
      <div className="guide-page" data-testid="guide-page" data-step={c.current}>
        <div className="guide-tap-area" data-testid="guide-tap-area" onClick={() => c.onNext()} />
        <div className="guide-content">{_buildWidgetByType(c.current)}</div>
        <div role="button" className="guide-skip" style={{ top: dp(16), right: dp(16), padding: `${dp(6)} ${dp(16)}`, borderRadius: dp(16), fontSize: dp(14) }} onClick={() => c.skip()}>
          跳过
        </div>
      </div>
    );
  }),
);
