import { Swiper } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { dp } from '../core/scale';
import './banner_widget.css';

/** Whether the carousel turns by itself and loops: only with two pictures or more. */
export function bannerMoves(count: number): boolean {
  return count >= 2;
}

function Dots({ total, current }: { total: number; current: number }) {
  if (total < 2) return null;
  return (
    <div className="banner-dots" data-testid="banner-dots" style={{ bottom: dp(8) }}>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          className="banner-dot"
          data-current={i === current}
          style={{ width: dp(10), height: dp(10), margin: dp(3), background: i === current ? '#fff' : 'rgba(0, 0, 0, 0.54)' }}
        />
      ))}
    </div>
  );
}

/**
 * The home page's banner: a white box 90 high with round corners, one
 * picture at a time. Two or more pictures turn every 3 s and loop; a drag
 * stops the turning until it ends.
 */
export function BannerWidget({ images }: { images: readonly string[] }) {
  const box: CSSProperties = { height: dp(90), borderRadius: dp(12) };
  if (images.length === 0) return <div className="banner-widget" data-testid="banner" data-count={0} style={box} />;
  const moves = bannerMoves(images.length);
  const swiperStyle: CSSProperties & Record<string, string> = { '--height': dp(90), '--border-radius': dp(12) };
  return (
    <div className="banner-widget" data-testid="banner" data-count={images.length} style={box}>
      <Swiper autoplay={moves} autoplayInterval={3000} loop={moves} style={swiperStyle} indicator={(total, current) => <Dots total={total} current={current} />}>
        {images.map((src, i) => (
          <Swiper.Item key={i}>
            <img className="banner-image" src={src} alt="" draggable={false} style={{ borderRadius: dp(12) }} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
