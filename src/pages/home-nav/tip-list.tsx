import { observer } from 'mobx-react-lite';
import { Session } from '@/session/session';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { MaterialItem } from './material-item';
import { withLikeState, type TipRow } from './tip-row';

/**
 * Tip cards 22 apart. Each card is given a copy of its row that says whether the signed-in user liked
 * it, so the detail starts in the state the back end holds. A row that comes again with a new view count
 * (a refresh) makes a new card, which shows that count.
 */
export const TipList = observer(function TipList({ rows }: { rows: readonly TipRow[] }) {
  // Read so that the cards follow a sign-in made on a page above.
  const uid = Session.isLogin ? Session.userInfo.info?.uid : undefined;
  if (rows.length === 0) return <>{BaseStateWidget.emptyWidget()}</>;
  return (
    <div className="tip-list">
      {rows.map((row, i) => (
        <div key={`${i}:${String(row.id)}:${String(row.view_count)}`} style={{ paddingTop: i > 0 ? 22 : 0 }}>
          <MaterialItem item={withLikeState(row, uid === undefined ? undefined : String(uid))} />
        </div>
      ))}
    </div>
  );
});
