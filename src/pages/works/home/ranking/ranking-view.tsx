/*
 * Renders the fields of RankingController inside a pull-to-refresh, which calls the same bindData
 * that first filled them. The own-place bar depends on myRank alone, and the rows follow
 * rankingList in the order given, without sorting here. Missing avatars, names and votes are
 * replaced by a default picture, an empty text and 0.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomPullToRefresh, CustomRefreshHeader } from '@/widgets/custom-refresh-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { activityIcon } from '../../work-item/card-parts';
import { RankingController, rankingLabel } from './ranking-controller';

/**
 * The position is the place, and the length decides where the numbered badges begin.
 */
const MEDALS = ['one', 'two', 'three'];

/** The place of a row: a medal for the first three, an orange badge from the fourth on. */
export function buildRankingLogo(index: number) {
  // The index counts from zero: 0 to 2 take a medal, 3 gets the badge "04" and 9 the badge "10".
  if (index < MEDALS.length) return activityIcon(MEDALS[index], 30);
  return <span className="ranking-badge">{rankingLabel(index)}</span>;
}

/** "排行榜": the user's own place, then the contest's places as the back end ranks them. */
export const RankingView = observer(function RankingView() {
  // For a guest the controller returns before asking for anything, so myRank stays empty and the
  // list has no rows; the heading and the footer are still drawn.
  const c = useController(RankingController);
  const dark = useIsDark();
  return (
    <CustomPullToRefresh
      header={CustomRefreshHeader(dark ? '#FFFFFF' : '#000000')}
      onRefresh={() => c.bindData()}
    >
      <div className="ranking" style={{ color: dark ? '#EFEFEF' : '#222222', minHeight: '100%' }}>
        {c.myRank !== '' && (
          <div className="ranking-bar" data-testid="my-ranking">
            <span>我的排名</span>
            <span>
              {activityIcon('ranking-white', 18)}
              {`第${c.myRank}名`}
            </span>
            <span>
              {activityIcon('ticket-white', 18)}
              {`${c.myVotes}票`}
            </span>
          </div>
        )}
        <div className="ranking-heading">{'   排行榜   '}</div>
        {c.rankingList.map((entry, i) => (
          <div key={i} className="ranking-row" data-testid="ranking-row" style={{ fontSize: sp(15) }}>
            <span className="ranking-place">{buildRankingLogo(i)}</span>
            <CommonImageWidget
              image={entry.avatar ? entry.avatar : DEFAULT_AVATAR}
              width={39}
              height={39}
              radius="50%"
            />
            <span className="ranking-name">{entry.nickname ?? ''}</span>
            <span className="ranking-votes">{`${entry.votes ?? 0}票`}</span>
          </div>
        ))}
        <div className="ranking-footer">排行榜每日更新</div>
      </div>
    </CustomPullToRefresh>
  );
});
