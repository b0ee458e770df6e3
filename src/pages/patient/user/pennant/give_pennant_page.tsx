import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { unawaited } from '../../../../core/guarded_zone';
import { page } from '../../../../core/page';
import { useController } from '../../../../core/route_context';
import { dp } from '../../../../core/scale';
import { getUserService } from '../../../../service/user_service';
import { PennantItem } from '../../../../widgets/pennant_item';
import { AppColors } from '../../../../widgets/theme/colors';
import { titleAppBar } from '../../../../widgets/title_bar';
import { sickButton } from '../../common/sick_common';
import { GivePennantController, PennantGiftType } from './give_pennant_controller';
import './give_pennant_page.css';

export interface GivePennantPageProps {
  /** the doctor's id ("0" when the doctor has none) */
  doctorId: string;
  /** the doctor's name, printed after "赠 " */
  name?: string;
}

/** "锦旗": the pennants on offer as a carousel, and the gift of the one shown to the doctor. */
export const GivePennantPage = page(
  '/GivePennantPage',
  observer(function GivePennantPage({ doctorId, name }: GivePennantPageProps) {
    const c = useController(GivePennantController, () => new GivePennantController(doctorId));
    c.watch();
    const pennants = c.pennants.value;
    const current = c.current.value;
    const [shown, setShown] = useState(0);
    // the card's date is the day the page was opened
    const [today] = useState(() => new Date());
    const sender = getUserService().userInfo.value.realName;
    return (
      <div className="give-pennant-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}>
        {titleAppBar('锦旗')}
        <div style={{ height: dp(20), flex: '0 0 auto' }} />
        <div className="give-pennant-carousel" style={{ flex: 1, minHeight: 0 }}>
          {pennants.length > 0 && (
            <Swiper
              style={{ '--height': '100%' }}
              slideSize={80}
              trackOffset={10}
              stuckAtBoundary={false}
              loop={false}
              autoplay={false}
              onIndexChange={(i) => {
                setShown(i);
                const p = c.pennants.peek()[i];
                if (p) c.setCurrentPennant(p);
              }}
            >
              {pennants.map((p, i) => (
                <Swiper.Item key={`${p.id ?? ''}-${i}`}>
                  <div className="give-pennant-slide" data-testid="pennant-slide" data-current={i === shown} style={{ transform: i === shown ? 'none' : 'scale(0.9)' }}>
                    <PennantItem type={p.id ?? ''} sender={sender} receiver={`赠 ${name ?? ''}`} date={today} loginType={getUserService().loginType.value} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <div style={{ height: dp(30), flex: '0 0 auto' }} />
        <div style={{ padding: `0 ${dp(64)}`, flex: '0 0 auto' }}>{sickButton('立即赠送', () => unawaited(c.startGive(PennantGiftType.doctor)))}</div>
        <div style={{ height: dp(8), flex: '0 0 auto' }} />
        <div style={{ textAlign: 'center', fontSize: dp(16), color: AppColors.mainText, flex: '0 0 auto' }} data-testid="pennant-price">
          需要消耗：{current.integral ?? 0}积分
        </div>
        <div style={{ height: dp(32), flex: '0 0 auto' }} />
      </div>
    );
  }),
);
