/*
 * Draws two static pages from fixed text and stock pictures: a list of five identical like rows
 * and one notice article. Neither page takes props, reads a controller or attaches a tap handler
 * of its own. Text sizes go through `sp`, so they follow the app's scale, and both pages share the
 * subpage layout classes of the imported style sheets.
 */
import { sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { minePicture } from '../pictures';
import '../mine-pages.css';
import './receive-reply.css';

const LIKE_SAMPLE_TEXT = '键帽手感扎实，青轴段落感清脆，打字久了手也不累，办公和游戏都合适。';

/**
 * Takes no props, so its rows are all alike: name, level, time and quote are literals in the
 * markup. Showing real data here means passing those in first.
 */
function LikeRow() {
  return (
    <div className="reply-row" data-testid="like-row">
      <div className="reply-head">
        <CommonImageWidget image="" width={w(45)} height={w(45)} radius="50%" />
        <div className="reply-who">
          <span style={{ fontSize: sp(15) }}>
            用户昵称 <span className="reply-level">LV0</span>
          </span>
          <span className="reply-time" style={{ fontSize: sp(12) }}>
            2023-06-19 09:23
          </span>
        </div>
        <span className="reply-dot" />
      </div>
      <div className="reply-content" style={{ fontSize: sp(14) }}>
        点赞了你发布的动态
      </div>
      <div className="reply-card">
        <CommonImageWidget image={DEFAULT_COVER} width={w(58)} height={w(58)} boxFit="cover" />
        <div className="reply-quote">
          <div className="reply-title" style={{ fontSize: sp(14) }}>
            给大家推荐一款好用的机械键盘!
          </div>
          <div className="reply-quote-text sample-two-lines" style={{ fontSize: sp(12) }}>
            {LIKE_SAMPLE_TEXT}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Route "/receiveStart": the likes page, sample content only. */
export function ReceiveStartPage() {
  // The array only supplies five keys. The rows hold no state and never change order, so the index
  // is enough as a key, and the length of the array is the number of rows drawn.
  return (
    <div className="mine-subpage sample-page">
      <AppBar title="收获的赞" backgroundColor="#F5F5F5" color="#000000" style={{ flex: 'none' }} />
      <div className="mine-subpage-body">
        {[0, 1, 2, 3, 4].map((i) => (
          <LikeRow key={i} />
        ))}
      </div>
    </div>
  );
}

/** Route "/systemNotice": one sample notice. */
export function SystemNoticePage() {
  // The cover's height is a plain 180, not a scaled value, while its width follows the page body.
  // The `{' '}` after the date keeps a trailing space that JSX would otherwise drop at the line
  // break. Both link pictures have an empty alt, which makes screen readers pass over them and
  // read just the text beside them.
  return (
    <div className="mine-subpage sample-page">
      <AppBar title="系统通知" backgroundColor="#F5F5F5" color="#000000" style={{ flex: 'none' }} />
      <div className="mine-subpage-body sample-body">
        <div className="sample-notice-title" style={{ fontSize: sp(17) }}>
          岚川县文化馆公益课堂开课啦，免费学书法、剪纸和古琴
        </div>
        <div className="sample-notice-source" style={{ fontSize: sp(12) }}>
          来源：系统通知 2023-06-19{' '}
        </div>
        <div className="other-divider" style={{ borderTop: '0.5px solid #eeeeee', margin: '10px 0' }} />
        <CommonImageWidget image={DEFAULT_COVER} width="100%" height={180} boxFit="cover" />
        <div className="sample-notice-body" style={{ fontSize: sp(14) }}>
          暑期公益课堂面向全县居民免费开放，每周六上午九点在县文化馆二楼授课，老师均为本地非遗传承人。名额有限，欢迎大家带上家人一起报名参加。
        </div>
        <div className="sample-notice-link" style={{ fontSize: sp(14) }}>
          <span className="sample-notice-link-pictures">
            <img src={minePicture('assets/activity/relation-t.png')} alt="" />
            <img src={minePicture('assets/activity/relation-b.png')} alt="" />
          </span>
          点击进入活动入口
        </div>
      </div>
    </div>
  );
}
// React's developer tools and warnings show these names even when a build shortens the function
// names.
ReceiveStartPage.displayName = 'ReceiveStartPage';
SystemNoticePage.displayName = 'SystemNoticePage';
