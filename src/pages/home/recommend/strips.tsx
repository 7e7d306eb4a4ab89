/*
 * Draws two strips of the recommend page from one RecommendController: a topic carousel with a
 * page counter, and a row of post cards. Both strips are observers, so a change in the observable
 * data they read while rendering redraws them. A turned topic page writes its index to the
 * controller, the counter reads that index back on the next render, and the turn is then reported
 * through usePageTurnEnd. Taps go into controller methods that return promises, and a rejection is
 * logged here because no click handler waits for the result.
 */
import { useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { screenSize, sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { LogUtil } from '@/platform/log/log-util';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DEFAULT_AVATAR, DEFAULT_COVER } from '@/util/asset-image';
import { CommonSwiperWidget, SlidePager, VIDEO_COVER_MARK, useOnScreen } from '@/widgets/carousel';
import { useIsDark } from '@/widgets/use-is-dark';
import type { RecommendPostBean } from '@/bean/home/recommend-post-bean';
import type { RecommendController } from './recommend-controller';
import { usePageTurnEnd } from './top-section';

export const ruleColor = (dark: boolean) => (dark ? '#666666' : '#CCCCCC');

/** The special-topic carousel set above the fourth news row; it keeps its height when empty. */
export const SpecialTopicSwiper = observer(function SpecialTopicSwiper({
  controller,
}: {
  controller: RecommendController;
}) {
  const dark = useIsDark();
  const box = useRef<HTMLDivElement>(null);
  // Autoplay needs this as well as a second topic, so the carousel stops turning by itself while
  // its box is out of view.
  const onScreen = useOnScreen(box);
  const turned = usePageTurnEnd();
  const list = controller.specialTopsList;
  // The slides get heightRatio through --height (height - 10). The remaining 10 px hold the gap
  // and, because of border-box, the bottom rule too, so the two figures must change together.
  const height = UiConstant.heightRatio + 10;
  // A single topic has nowhere to turn, so loop, autoplay and swiping go off together. The pager
  // is keyed by list.length, so a list of another length mounts a new pager instead of keeping the
  // old one's state.
  const paging = list.length > 1;
  // The index lives in the controller and can outlast a longer list, hence the clamp: index 4 with
  // 3 topics gives min(4, 2) + 1 = 3, shown as 3/3.
  const shown = list.length === 0 ? 0 : Math.min(controller.specialTopicIndex, list.length - 1) + 1;
  return (
    <div
      ref={box}
      className="recommend-topics"
      data-strip="topics"
      style={{ height, borderBottom: `${w(0.2)}px solid ${ruleColor(dark)}`, boxSizing: 'border-box' }}
    >
      {list.length > 0 && (
        <>
          <SlidePager
            key={list.length}
            loop={paging}
            autoplay={paging && onScreen}
            interval={3000}
            allowTouchMove={paging}
            onIndexChange={(i) => {
              controller.setSpecialTopicIndex(i);
              turned();
            }}
            style={{ '--height': `${height - 10}px`, '--border-radius': '8px' } as CSSProperties}
          >
            {list.map((topic, i) => (
              <div
                key={topic.id ?? i}
                className="recommend-topic-page"
                onClick={() =>
                  controller.specialTopicTap(topic).catch((e) => LogUtil.e('topic failed to open', e))
                }
              >
                <CommonImageWidget
                  image={topic.thumb ?? ''}
                  width="100%"
                  height="100%"
                  radius={8}
                  boxFit="cover"
                  placeholder={DEFAULT_COVER}
                />
                <div className="recommend-topic-title" style={{ fontSize: sp(18) }}>
                  {topic.title ?? ''}
                </div>
              </div>
            ))}
          </SlidePager>
          <div className="recommend-topic-badge">
            <div style={{ background: 'rgba(0, 0, 0, 0.8)' }}>
              精选
              <br />
              专题
            </div>
            <div style={{ background: 'rgba(0, 0, 0, 0.4)' }}>
              {shown}/{list.length}
            </div>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Not an observer itself: it redraws when PostStrip does, with the post handed down.
 */
function PostCard({ post, onTap }: { post: RecommendPostBean; onTap: () => void }) {
  const width = w(165);
  // A video post passes the mark as its one picture and the image as the video's cover. Another
  // post passes the image itself, or an empty list when it has none.
  const { image, avatar } = post;
  return (
    <div className="recommend-post" style={{ width }} onClick={onTap}>
      {post.isVideo ? (
        <CommonSwiperWidget
          images={[VIDEO_COVER_MARK]}
          defaultVideoCover={image}
          width={width}
          height={w(200)}
        />
      ) : (
        <CommonSwiperWidget images={image ? [image] : []} isCover width={width} height={w(200)} />
      )}
      <div className="recommend-post-title" style={{ fontSize: sp(14) }}>
        {post.title}
      </div>
      <div className="recommend-post-author">
        <CommonImageWidget
          image={avatar || DEFAULT_AVATAR}
          width={26}
          height={26}
          radius="50%"
          boxFit="cover"
        />
        <span style={{ fontSize: sp(12) }}>{post.nickname}</span>
      </div>
    </div>
  );
}

/** The circle's recommended posts set above the seventh news row; it keeps its height when empty. */
export const PostStrip = observer(function PostStrip({ controller }: { controller: RecommendController }) {
  // The cards' key uses ||, so an empty id falls back to the position too, and two posts without
  // ids still get distinct keys, "0" and "1".
  const dark = useIsDark();
  return (
    <div
      className="recommend-posts"
      data-strip="posts"
      style={{
        width: screenSize.width,
        height: w(290),
        borderBottom: `${w(0.2)}px solid ${ruleColor(dark)}`,
      }}
    >
      {controller.postList.map((post, i) => (
        <PostCard
          key={post.id || String(i)}
          post={post}
          onTap={() => controller.postTap(post).catch((e) => LogUtil.e('post failed to open', e))}
        />
      ))}
    </div>
  );
});
