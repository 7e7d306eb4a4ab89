/*
 * Draws a special topic from its controller: the app bar, then either an error or empty view, or
 * the banner, description, class bar and articles. A tap on a class goes to the controller, which
 * replaces the list the page observes; a tap on an article marks it read and opens it. Read flags
 * are observed by the row that shows them, so a changed flag redraws that row and not the page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { screenSize } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { AppBar } from '@/widgets/app-bar';
import { DEFAULT_COVER } from '@/util/asset-image';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomSliverPersistentHeaderDelegate } from '@/widgets/custom-sliver-persistent-header-delegate';
import { layoutModels, rowKindForMode } from '@/widgets/news-rows';
import { useIsDark } from '@/widgets/use-is-dark';
import { SpecialTopicController, type TopicItem } from './special-topic-controller';
import './special-topic.css';

/**
 * One article as a tappable row. The click handler cannot await itemTap, so a failure of storing
 * the marker or of opening the article is caught and logged there.
 */
const TopicRow = observer(function TopicRow({
  entry,
  controller,
}: {
  entry: TopicItem;
  controller: SpecialTopicController;
}) {
  const { item } = entry;
  // Chooses the layout from the article's mode. The kind 'video' is not used as a layout key
  // itself but is mapped to layoutModel5 below.
  const kind = rowKindForMode(item.mode);
  // Title and source fall back to an empty text, while an empty time or thumb becomes undefined,
  // so the layout sees it as absent.
  const row = {
    title: item.title ?? '',
    isRead: entry.isRead,
    source: item.source ?? '',
    time: item.time || undefined,
    thumb: item.thumb || undefined,
    images: controller.toMapList(item),
  };
  // Read here as well: the video row takes its title colour when it is drawn, so it redraws with the flag.
  const read = entry.isRead.get();
  return (
    <div
      className="topic-row"
      role="link"
      data-id={item.id ?? ''}
      data-read={read ? 'true' : 'false'}
      data-row-kind={kind}
      onClick={() => controller.itemTap(entry).catch((e) => LogUtil.e('opening an article failed', e))}
    >
      {layoutModels[kind === 'video' ? 'layoutModel5' : kind](row)}
    </div>
  );
});

/**
 * The bar of classes, left empty when the topic has none. Keys join position and id, since ids may
 * be empty and so cannot tell two buttons apart: a fourth class without an id gets the key "3:".
 */
const ClassBar = observer(function ClassBar({ controller }: { controller: SpecialTopicController }) {
  const dark = useIsDark();
  const header = (
    <div className="topic-class-header" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      {controller.classes.length > 0 && (
        <>
          <div className="topic-class-bar" role="tablist" aria-label="专题分类">
            {controller.classes.map((c, i) => (
              <button
                key={`${i}:${c.id}`}
                type="button"
                role="tab"
                aria-selected={i === controller.tabIndex}
                className="topic-class"
                style={{ fontWeight: i === controller.tabIndex ? 500 : 400 }}
                onClick={() => controller.onTabTap(i)}
              >
                {c.name}
              </button>
            ))}
          </div>
          <div className="topic-class-divider" />
        </>
      )}
    </div>
  );
  // Both extents are 50, which leaves the header no range to shrink through.
  return <CustomSliverPersistentHeaderDelegate minExtent={50} maxExtent={50} child={header} />;
});

/** The special topic of route "/special_topic". */
export const SpecialTopicPage = observer(function SpecialTopicPage() {
  const controller = useController(SpecialTopicController);
  const dark = useIsDark();
  // No detail means still loading, an empty reply or a failure. loadFailed picks out the failure,
  // which gets the retry; the other two show the empty view.
  const loaded = controller.detail !== undefined;
  // The banner's height follows from its ratio: at a screen width of 375 and a ratio of 2.5 it is
  // 150. Row keys begin with the selected tab, so changing from tab 0 to 1 mounts new rows ("0:0"
  // becomes "1:0") instead of reusing those of the other class.
  return (
    <div
      className="topic-page"
      style={{ background: dark ? '#000000' : '#FFFFFF', color: dark ? '#EFEFEF' : '#383838' }}
    >
      <AppBar title={controller.title} style={{ flex: 'none' }} />
      {!loaded ? (
        <div className="topic-empty">
          {controller.loadFailed
            ? BaseStateWidget.errorWidget(() => void controller.load())
            : BaseStateWidget.emptyWidget()}
        </div>
      ) : (
        <div className="topic-scroll">
          <CommonImageWidget
            image={controller.banner}
            width="100%"
            height={screenSize.width / controller.ratio}
            boxFit="cover"
            placeholder={DEFAULT_COVER}
            className="topic-banner"
          />
          {controller.desc.trim() !== '' && (
            <>
              <div className="topic-desc">{controller.desc}</div>
              <div className="topic-band" style={{ background: dark ? '#1A1A1A' : '#F2F2F2' }} />
            </>
          )}
          <ClassBar controller={controller} />
          <div className="topic-items">
            {controller.currentList.length === 0 ? (
              <div className="topic-items-empty">{BaseStateWidget.emptyWidget()}</div>
            ) : (
              controller.currentList.map((entry, i) => (
                <TopicRow key={`${controller.tabIndex}:${i}`} entry={entry} controller={controller} />
              ))
            )}
          </div>
        </div>
      )}
    </div>
  );
});
SpecialTopicPage.displayName = 'SpecialTopicPage';
