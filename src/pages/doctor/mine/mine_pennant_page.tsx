import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { parseDateText } from '../../../base/utils/date_parser';
import { page } from '../../../core/page';
import { useController } from '../../../core/route_context';
import { dp } from '../../../core/scale';
import { getUserService } from '../../../service/user_service';
import { EmptyList } from '../../../widgets/empty_list';
import { PennantItem } from '../../../widgets/pennant_item';
import { titleAppBar } from '../../../widgets/title_bar';
import { AppColors, argb } from '../../../widgets/theme/colors';
import { MinePennantController } from './mine_pennant_controller';

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div data-testid="pennant-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: dp(10), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: dp(3), pointerEvents: 'none' }}>
      {Array.from({ length: total }, (_, i) => {
        const side = i === current ? 12 : 8;
        return <span key={i} data-active={i === current} style={{ width: dp(side), height: dp(side), borderRadius: '50%', background: i === current ? argb(0xff2196f3) : argb(0xff9e9e9e) }} />;
      })}
    </div>
  );
}

const Carousel = observer(function Carousel({ c }: { c: MinePennantController }) {
  const [index, setIndex] = useState(0);
  const pennants = c.pennants.value;
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }} data-testid="pennant-carousel">
      <Swiper
        loop={false}
        autoplay={false}
        slideSize={80}
        trackOffset={10}
        stuckAtBoundary={false}
        indicator={(total, current) => <Dots total={total} current={current} />}
        onIndexChange={(i) => {
          setIndex(i);
          c.onPageChanged(i);
        }}
        style={{ height: '100%', '--height': '100%' } as CSSProperties}
      >
        {pennants.map((p, i) => (
          <Swiper.Item key={p.id ?? i}>
            <div style={{ height: '100%', transform: i === index ? 'none' : 'scale(0.9)', transition: 'transform 300ms ease' }}>
              <PennantItem
                type={p.pennantId ?? '0'}
                sender={p.benefactorName}
                receiver={c.receiverLine(p)}
                date={parseDateText(p.createTime) ?? undefined}
                content={p.content ?? ''}
                loginType={getUserService().loginType.value}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** "我的锦旗": how many pennants the professional received, and each in a carousel with its giver and date. */
export const MinePennantPage = page(
  '/MinePennantPage',
  observer(function MinePennantPage() {
    const c = useController(MinePennantController, () => new MinePennantController());
    const pennants = c.pennants.value;
    const current = c.current.value;
    const line = { fontSize: dp(16), color: AppColors.mainText };
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="mine-pennant-page">
        {titleAppBar('我的锦旗')}
        <div style={{ margin: `0 ${dp(24)}`, padding: `${dp(8)} ${dp(20)}`, background: argb(0xffe9f4ff), borderRadius: dp(12), flex: 'none' }}>
          <span data-testid="pennant-total" style={{ fontSize: dp(14), fontWeight: 700, color: AppColors.brand }}>
            {`收到的锦旗：${pennants.length}枚`}
          </span>
        </div>
        <div style={{ height: dp(20), flex: 'none' }} />
        {pennants.length === 0 ? (
          <EmptyList text="还未收到锦旗~" />
        ) : (
          <>
            <Carousel c={c} />
            <div style={{ padding: `${dp(30)} ${dp(24)} ${dp(48)}`, flex: 'none' }}>
              <div data-testid="pennant-giver" style={line}>{`赠送人：${current.benefactorName ?? ''}`}</div>
              <div style={{ height: dp(8) }} />
              <div data-testid="pennant-time" style={line}>{`赠送时间：${current.createTime ?? ''}`}</div>
            </div>
          </>
        )}
      </div>
    );
  }),
);
