import { observer } from 'mobx-react-lite';
import { Session } from '@/session/session';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import type { TipBean } from '@/bean/home-nav/tip-bean';
import { MaterialItem } from './material-item';

/**
 * Tip cards 22 apart. Each card is told whether the signed-in user liked its tip, so the detail starts in
 * the state the back end holds. A tip that comes again with a new view count (a refresh) makes a new
 * card, which shows that count.
 */
export const TipList = observer(function TipList({ rows }: { rows: readonly TipBean[] }) {
  // Read so that the cards follow a sign-in made on a page above.
  const uid = Session.isLogin ? Session.userInfo.info?.uid : undefined;
  if (rows.length === 0) return <>{BaseStateWidget.emptyWidget()}</>;
  return (
    <div className="tip-list">
      {rows.map((row, i) => (
        <div key={`${i}:${row.id}:${row.viewCount}`} style={{ paddingTop: i > 0 ? 22 : 0 }}>
          <MaterialItem item={row} isLike={row.likedBy(uid === undefined ? undefined : String(uid))} />
        </div>
      ))}
    </div>
  );
});
