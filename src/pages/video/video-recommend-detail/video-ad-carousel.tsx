/*
 * Shows advertisements in a swiper with an indicator below, and passes a tapped one to onTap. The
 * swiper reports its position into local state, from which the indicator is drawn, and a second
 * flag, set by touch, stops the automatic turning.
 */
import { useState, type CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomSwiperIndicator } from '@/widgets/carousel';
import type { VideoAd } from '@/bean/video/video-ad';

const TURN_MS = 3000;

/**
 * The advertisements under the description, one a view. Two or more turn by themselves and loop, until
 * the user first touches them; none take no room at all.
 */
export function VideoAdCarousel({ ads, onTap }: { ads: readonly VideoAd[]; onTap: (ad: VideoAd) => void }) {
  const [index, setIndex] = useState(0);
  // Goes from false to true only, so turning resumes only when the component is mounted anew. A
  // touch may fire both handlers below; setting the flag twice does no harm.
  const [touched, setTouched] = useState(false);
  // Must come after the state hooks: ads may arrive later, and the hook order has to stay the same
  // then.
  if (ads.length === 0) return null;
  // With one ad, looping, turning and swiping are all off. With two, all are on, and a touch ends
  // only the automatic turning.
  const turning = ads.length >= 2;
  return (
    <div
      className="video-ad-carousel"
      data-testid="video-ad-carousel"
      onPointerDown={() => setTouched(true)}
      onTouchStart={() => setTouched(true)}
    >
      <Swiper
        loop={turning}
        autoplay={turning && !touched}
        autoplayInterval={TURN_MS}
        allowTouchMove={turning}
        indicator={false}
        onIndexChange={setIndex}
        style={{ '--height': '120px' } as CSSProperties}
      >
        {ads.map((ad, i) => (
          <Swiper.Item key={i}>
            <button type="button" className="video-ad" aria-label={ad.title} onClick={() => onTap(ad)}>
              <CommonImageWidget image={ad.image} width="100%" height={120} boxFit="cover" radius={4} />
              <span className="video-ad-label">广告</span>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="video-ad-indicator">
        <CustomSwiperIndicator activeIndex={index} itemCount={ads.length} />
      </div>
    </div>
  );
}
