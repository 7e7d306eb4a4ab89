/*
 * Lists the special topics as tappable cards inside a pull-to-refresh box. The controller fetches
 * the list and holds it; this page reads it as an observer and hands pulls and card taps back to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { UiConstant } from '@/constant/ui-constant';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import {
  CustomPullToRefresh,
  CustomRefreshFooter,
  CustomRefreshHeader,
} from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { RecommendSelectedController } from './recommend-selected-controller';

/**
 * The footer takes a retry callback, but there is no further page to fetch here, so it gets one
 * that does nothing.
 */
const noRetry = () => {};

/** The special topics as large picture cards; the list is whole, so its footer only says so. */
export const RecommendSelectedPage = observer(function RecommendSelectedPage() {
  const c = useController(RecommendSelectedController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The list is observed by reference: a new array from the controller re-renders the page, while
  // pushing into the old one would not.
  const topics = c.specialTopsList;
  // The empty view sits inside the pull-to-refresh box, so a first fetch that failed can be
  // repeated by pulling. Card keys join position and id because an id may be missing: a third
  // topic without one gets "2-", still unique in the list. The divider is skipped for the first
  // card.
  return (
    <div className="recommend-selected" data-testid="recommend-selected">
      <CustomPullToRefresh header={CustomRefreshHeader(textColor)} onRefresh={() => c.onRefresh()}>
        {topics.length === 0 ? (
          <div style={{ minHeight: 300, display: 'flex' }}>{BaseStateWidget.emptyWidget()}</div>
        ) : (
          <>
            {topics.map((topic, i) => (
              <div key={`${i}-${topic.id ?? ''}`}>
                {i > 0 && <div style={{ height: 1, background: dark ? '#666666' : '#CCCCCC' }} />}
                <div
                  className="topic-card"
                  data-topic={topic.id ?? ''}
                  onClick={() => c.openTopic(topic)}
                  style={{ height: UiConstant.heightRatio }}
                >
                  <CommonImageWidget
                    image={topic.thumb ?? ''}
                    width="100%"
                    height="100%"
                    boxFit="cover"
                    radius={5}
                  />
                  <span className="topic-label" style={{ width: w(38), fontSize: sp(12) }}>
                    精选
                    <br />
                    专题
                  </span>
                  <span className="topic-title" style={{ fontSize: sp(18) }}>
                    {topic.title ?? ''}
                  </span>
                </div>
              </div>
            ))}
            {CustomRefreshFooter(textColor)(false, false, noRetry)}
          </>
        )}
      </CustomPullToRefresh>
    </div>
  );
});
