/*
 * Lays out a totals card and the ranking boards from constants, with nothing fetched. The page
 * takes one controller and hands it to every board. A board reads the flag named in its own tuple,
 * rowCount turns the flag into a number of rows, and the board's button toggles that same flag.
 * Totals and boards share Card for the frame and buildItem for the rows.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { r, sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import { LeadingTag } from '../widgets/tags';
import { CpRankListController, placeText, rowCount, type RankBoard } from './cp-rank-list-controller';
import '../home/cp-home.css';
import './cp-rank-list.css';

const TEAM = '城关街道志愿服务大队';
const PERSON = '林晓岚';
/**
 * Takes the bare file name: icon('down') gives assets/civilizationPractice/down.png.
 */
const icon = (name: string) => `assets/civilizationPractice/${name}.png`;

/**
 * Each entry is icon name, label, value. The label is also the React key, so labels must differ,
 * while icon names may repeat, as ljcs and fwsc do.
 */
const TOTALS = [
  ['ljcs', '活动累计次数', '123次'],
  ['ljcs', '活动年计次数', '123次'],
  ['jdcs', '活动季度计次数', '340次'],
  ['fwsc', '活动累计服务时长', '115330小时'],
  ['fwsclx', '活动年度服务时长', '12700小时'],
  ['fwsc', '活动季度服务时长', '3175小时'],
] as const;

/**
 * The last element names the controller flag that the board reads and toggles, and it is the
 * board's React key too. Two boards with the same flag would open together and clash as keys.
 */
const BOARDS: ReadonlyArray<[string, string, string, RankBoard]> = [
  ['团队信息资讯排行榜', TEAM, '625篇', 'teamInfoExpanded'],
  ['团队实践次数排行榜', TEAM, '123次', 'teamPracticeExpanded'],
  ['个人服务时长排行榜', PERSON, '123小时', 'personalHoursExpanded'],
  ['个人服务次数排行榜', PERSON, '123次', 'personalCountExpanded'],
];

/** One row: the leading view, the label, and the value at the end. */
export function buildItem(value: string, leading: ReactNode, label: string) {
  return (
    <div className="cp-rank-row" style={{ marginTop: w(10), gap: w(8) }}>
      {leading}
      <span className="cp-rank-label" style={{ fontSize: sp(14) }}>
        {label}
      </span>
      <span className="cp-rank-value" style={{ fontSize: sp(16) }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The title chip is w(44) high and starts w(22) above the box, so half of it overhangs the top
 * edge. The section's w(44) margin leaves room for that half, and the box's w(30) top padding
 * keeps the first row clear of the other half.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="cp-rank-card" data-testid={testId} style={{ marginTop: w(44) }}>
      <div
        className="cp-rank-box"
        style={{ borderRadius: r(8), padding: `${w(30)}px ${w(20)}px ${w(10)}px` }}
      >
        {children}
      </div>
      <div className="cp-rank-chip" style={{ top: -w(22) }}>
        <LeadingTag
          text={title}
          size={{ width: w(192), height: w(44) }}
          radius={r(12)}
          textStyle={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: 500 }}
        />
      </div>
    </section>
  );
}

/**
 * An observer of its own: the flag is read in here and not in the page, so a toggle renders only
 * the board concerned.
 */
const Board = observer(function Board({
  c,
  board,
}: {
  c: CpRankListController;
  board: (typeof BOARDS)[number];
}) {
  const [title, name, value, flag] = board;
  // Collapsed, the board draws 6 rows tagged 01 to 06; expanded, 10 rows tagged 01 to 10.
  const expanded = c[flag];
  return (
    <Card title={title} testId="cp-rank-board">
      {Array.from({ length: rowCount(expanded) }, (_, i) => (
        <div key={i}>
          {buildItem(
            value,
            <LeadingTag text={placeText(i)} size={{ width: w(18), height: w(18) }} />,
            `${name}${i}`,
          )}
        </div>
      ))}
      <button
        type="button"
        className="cp-rank-toggle"
        aria-label={expanded ? '收起' : '展开'}
        style={{ marginTop: w(10) }}
        onClick={() => c.toggle(flag)}
      >
        <CommonImageWidget
          image={icon(expanded ? 'upper' : 'down')}
          width={w(20)}
          height={w(20)}
          boxFit="contain"
        />
      </button>
    </Card>
  );
});

/** The rank page of route "/civilizationPractice/rankList": fixed sample figures and boards. */
export const CpRankList = observer(function CpRankList() {
  const c = useController(CpRankListController);
  return (
    <div className="cp-page" style={{ background: '#F42537' }}>
      <GradientAppBar title="排行榜单" colors={['#F42537', '#F42537']} />
      <div className="cp-page-body" style={{ padding: w(10) }}>
        <Card title="文明实践总数据统计">
          {TOTALS.map(([name, label, value]) => (
            <div key={label}>
              {buildItem(
                value,
                <CommonImageWidget image={icon(name)} width={w(21)} height={w(21)} boxFit="cover" />,
                label,
              )}
            </div>
          ))}
        </Card>
        {BOARDS.map((board) => (
          <Board key={board[3]} c={c} board={board} />
        ))}
      </div>
    </div>
  );
});
CpRankList.displayName = 'CpRankList';
