/*
 * Lists the score records with memo, score and time, or the empty view when there are none.
 * PointController decides where the records come from; the page reads only its scoreList and, as
 * an observer, redraws when the controller's own load fills it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { TimeUtil } from '@/util/time-util';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useIsDark } from '@/widgets/use-is-dark';
import { PointController } from './point-controller';
import '../mine-pages.css';

/** The user's score records, route "/point". */
export const PointPage = observer(function PointPage() {
  const controller = useController(PointController);
  const theme = useIsDark() ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  // Also empty while the controller's own load is under way or after it failed, so the empty view
  // covers those cases too.
  const list = controller.scoreList;
  // Rows are keyed by position, which suits a list that is replaced whole and whose rows hold no
  // state.
  return (
    <div className="mine-subpage" style={{ background: theme.background, color: theme.bodyText }}>
      <AppBar title="我的积分" style={{ flex: 'none' }} />
      <div className="mine-subpage-body">
        {list.length === 0
          ? BaseStateWidget.emptyWidget()
          : list.map((row, i) => (
              <div
                key={i}
                className="point-row"
                data-testid="point-row"
                style={{ padding: `12px ${w(10)}px` }}
              >
                <span className="point-memo" style={{ fontSize: sp(13) }}>
                  {row.memo}
                </span>
                <span className="point-side">
                  <span style={{ fontSize: sp(13) }}>
                    获得积分<span className="point-badge">+{row.score}</span>
                  </span>
                  <span style={{ fontSize: sp(12), color: '#999999' }}>
                    {TimeUtil.dateFormatWithTime(row.createTime)}
                  </span>
                </span>
              </div>
            ))}
      </div>
    </div>
  );
});
PointPage.displayName = 'PointPage';
