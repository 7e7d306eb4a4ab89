/*
 * Draws a goods' share of good comments and a row of grade chips from what its controller holds.
 * The page keeps no state: a tapped chip passes its index to `choose`, and the chip whose index
 * equals `tagIndex` is drawn as selected. Being an `observer`, it redraws when an observable value
 * it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { COMMENT_TAGS, GoodsCommentController } from './goods-comment-controller';
import '../shop-widgets/shop.css';

/** The comment statistics of route "/shop/goods_comment", whose argument is the goods id as a number. */
export const GoodsCommentPage = observer(function GoodsCommentPage() {
  const c = useController(GoodsCommentController);
  const dark = useIsDark();
  // Absent data and data marked `empty` both put the empty widget in place of the chips. Without
  // data the rate falls back to 0, so the line still reads "好评率 0%" instead of breaking.
  const data = c.commentData;
  return (
    <div
      className="shop-page"
      style={{ background: dark ? '#000000' : '#F7F7F7', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <AppBar title={<b>商品评论</b>} />
      <section className="comment-block" style={{ background: dark ? '#303030' : '#FFFFFF' }}>
        <div className="comment-rate">好评率 {data?.statistics?.rate ?? 0}%</div>
        <div className="comment-divider" />
        <div className="comment-chips" role="tablist">
          {!data || data.empty
            ? BaseStateWidget.simpleEmptyWidget()
            : COMMENT_TAGS.map((t, i) => (
                <button
                  key={t.tag || 'all'}
                  type="button"
                  role="tab"
                  aria-selected={c.tagIndex === i}
                  className="comment-chip"
                  style={
                    c.tagIndex === i
                      ? { background: '#FE6600', color: '#FFFFFF' }
                      : { background: '#FFF5EF', color: '#000000' }
                  }
                  onClick={() => c.choose(i)}
                >
                  {c.getCommentGrade(i)}
                </button>
              ))}
        </div>
      </section>
    </div>
  );
});
GoodsCommentPage.displayName = 'GoodsCommentPage';
