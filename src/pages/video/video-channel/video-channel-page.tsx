/*
 * Draws the tab with the live TV and radio channels and hands user actions to its controller. The
 * outer component picks the retro or modern look and passes it with the controller to the blocks,
 * which observe the controller's state themselves and disappear when their list is empty. Two
 * channels of a kind get a header bound to the controller's tab controller, whose listener
 * switches the stream; a single one gets a plain name. Pulling down runs the controller's refresh.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Swiper } from 'antd-mobile';
import { Registry, useController } from '@/platform/registry';
import { h, screenSize, sp } from '@/platform/scale';
import { AppService } from '@/base/app-service';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { entryText } from './channel-entries';
import { NewChannelWidget, OldChannelWidget } from './radio-frames';
import { NewTvWidget, OldTvWidget } from './tv-frames';
import { ResourceDoubleWidget, ResourceSingleWidget } from './channel-headers';
import { VideoChannelController } from './video-channel-controller';
import './video-channel.css';

/**
 * Without effect for a single advertisement, since autoplay is then off.
 */
const AD_INTERVAL_MS = 3000;

/** The advertisements, one slide in view, turning by themselves; a tap does nothing. */
const AdCarousel = observer(function AdCarousel({ c }: { c: VideoChannelController }) {
  // The list is empty until the advertisements arrive; a later load that fails keeps the ones
  // already shown.
  if (c.adList.length === 0) return null;
  // Takes off the 10px margin on both sides. The height is 9/16 of the full screen width, not of
  // this one: a 375px screen gives a slide 355px wide and about 211px high.
  const width = screenSize.width - 20;
  // The `key` remounts the swiper when the number of advertisements changes; a new list of the
  // same length updates the slides in place.
  return (
    <div className="channel-ads" style={{ margin: '30px 10px 0', width, height: screenSize.width * 0.5625 }}>
      <Swiper
        key={c.adList.length}
        loop={c.adList.length > 1}
        autoplay={c.adList.length > 1}
        autoplayInterval={AD_INTERVAL_MS}
        indicator={false}
        style={{ '--height': '100%', '--border-radius': '20px' } as CSSProperties}
      >
        {c.adList.map((ad, i) => (
          <Swiper.Item key={i}>
            <div
              style={{
                position: 'relative',
                height: '100%',
                borderRadius: 20,
                overflow: 'hidden',
                background: '#EEEEEE',
              }}
            >
              <CommonImageWidget image={entryText(ad, 'image')} width="100%" height="100%" boxFit="cover" />
              <span className="channel-ad-label" style={{ fontSize: sp(13) }}>
                广告
              </span>
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

const TvBlock = observer(function TvBlock({ c, retro }: { c: VideoChannelController; retro: boolean }) {
  if (c.videoUrls.length === 0) return null;
  // On the first load the URLs are set before `initListener` creates the tab controllers, so the
  // double header can be given an undefined `tabController` for a moment.
  return (
    <section data-block="tv">
      {retro ? <OldTvWidget /> : <NewTvWidget />}
      {c.videoUrls.length >= 2 ? (
        <ResourceDoubleWidget
          titles={c.videoTitles}
          tabController={c.tabControllerVideo}
          isLiving={c.isVideoPlaying}
        />
      ) : (
        <ResourceSingleWidget name={c.videoTitles[0]} isLiving={c.isVideoPlaying} />
      )}
    </section>
  );
});

const RadioBlock = observer(function RadioBlock({ c, retro }: { c: VideoChannelController; retro: boolean }) {
  if (c.channelUrls.length === 0) return null;
  // `isLiving` follows what is meant to play: after a channel switch it is already true while the
  // new stream still loads.
  return (
    <section data-block="radio">
      {retro ? <OldChannelWidget /> : <NewChannelWidget />}
      {c.channelUrls.length >= 2 ? (
        <ResourceDoubleWidget
          titles={c.channelTitles}
          tabController={c.tabControllerChannel}
          isLiving={c.isChannelPlaying}
        />
      ) : (
        <ResourceSingleWidget name={c.channelTitles[0]} isLiving={c.isChannelPlaying} subTitle="FM105.1" />
      )}
    </section>
  );
});

/** The 频道 top tab: the TV block, the radio block and the advertisements, pulled down to load again. */
export const VideoChannel = observer(function VideoChannel() {
  const c = useController(VideoChannelController);
  const dark = useIsDark();
  const service = Registry.findIfRegistered(AppService);
  // A missing service or style counts as 1, the modern look; any other value, such as 2, gives the
  // retro one.
  const retro = (service?.channelStyle ?? 1) !== 1;

  // Also true before the first reply and after a failed first load. Advertisements do not count,
  // so without channels they stay hidden even when loaded.
  const empty = c.videoUrls.length === 0 && c.channelUrls.length === 0;
  // The empty state sits inside the pull area too, so a failed first load can be repeated by
  // pulling. `onRefresh` hands its promise on, which settles once the list has been loaded or has
  // failed.
  return (
    <div
      className="video-channel"
      data-testid="video-channel"
      style={{ color: dark ? '#EFEFEF' : '#383838' }}
    >
      <CustomPullToRefresh
        header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
        onRefresh={() => c.onRefresh()}
      >
        {empty ? (
          <div style={{ minHeight: 300, display: 'flex' }}>{BaseStateWidget.emptyWidget()}</div>
        ) : (
          <>
            <TvBlock c={c} retro={retro} />
            <div style={{ height: h(10) }} />
            <RadioBlock c={c} retro={retro} />
            <AdCarousel c={c} />
            <div style={{ height: h(10) }} />
          </>
        )}
      </CustomPullToRefresh>
    </div>
  );
});
