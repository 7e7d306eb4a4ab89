import { observer } from 'mobx-react-lite';
import type { RecommendItem } from '@/bean/shop';
import { sp } from '@/platform/scale';
import { useIsDark } from '@/widgets/use-is-dark';

const ORANGE = '#FF7C27';

/** One tile: the title in its colour with its label, the description under it. */
export function recommendWidgetItem(
  describe: string,
  name: string,
  { color, remark, dark }: { color: string; remark?: string; dark: boolean },
) {
  return (
    <div className="shop-recommend-tile" key={name + describe}>
      <div className="shop-recommend-title" style={{ color, fontSize: sp(16) }}>
        <span>{name}</span>
        {remark !== undefined && remark !== '' && <span className="shop-tag">{remark}</span>}
      </div>
      <div style={{ color: dark ? '#E5E5E5' : '#828282', fontSize: sp(15) }}>{describe}</div>
    </div>
  );
}

/** Which items each row shows: two from two items on, three more from five, two more from seven. */
export function recommendRows(count: number): number[][] {
  const rows: number[][] = [];
  if (count >= 2) rows.push([0, 1]);
  if (count >= 5) rows.push([2, 3, 4]);
  if (count >= 7) rows.push([5, 6]);
  return rows;
}

/** The recommend tiles of the "推荐" tab, in rows of 2, 3 and 2; only the first two carry labels. */
export const RecommendWidget = observer(function RecommendWidget({
  list,
}: {
  list: readonly RecommendItem[];
}) {
  const dark = useIsDark();
  const rows = recommendRows(list.length);
  return (
    <div
      className="shop-recommend"
      data-testid="recommend-tiles"
      style={{ background: dark ? '#303030' : '#FFFFFF', minHeight: rows.length === 0 ? 0 : undefined }}
    >
      {rows.map((row, r) => (
        <div className="shop-recommend-row" key={r}>
          {row.map((i) =>
            recommendWidgetItem(list[i].describe ?? '', list[i].name ?? '', {
              color: r === 2 ? (dark ? '#E5E5E5' : '#000000') : ORANGE,
              remark: r === 0 ? list[i].tags : undefined,
              dark,
            }),
          )}
        </div>
      ))}
    </div>
  );
});
