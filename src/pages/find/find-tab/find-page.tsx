import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { TabBar } from '@/widgets/tabs/tab-bar';
import { FindController } from './find-controller';
import { FindRecommendController } from './find-recommend-controller';
import { ShortPlayController } from './short-play-controller';

const CategoryBar = observer(function CategoryBar({ find }: { find: FindController }) {
  const recommend = useController(FindRecommendController);
  return (
    <div className="main-tab-bar" role="tablist" style={{ gap: 12, padding: '0 15px' }}>
      {find.categories.map((c, i) => (
        <button
          key={c.id ?? i}
          type="button"
          role="tab"
          aria-selected={recommend.categoryIndex === i}
          className="main-tab-bar-item"
          style={{ fontSize: 14, color: recommend.categoryIndex === i ? '#D43030' : '#999999' }}
          onClick={() => recommend.selectCategory(i)}
        >
          {c.title ?? ''}
        </button>
      ))}
    </div>
  );
});

/** The find tab: recommend by category, the video feed and the short plays. */
export const FindPage = observer(function FindPage() {
  const find = useController(FindController);
  useController(ShortPlayController);
  const index = find.findTabCtrl.index;
  const onBlack = index === 1;
  return (
    <div className="main-tab-page" style={onBlack ? { background: '#000000' } : undefined}>
      <TabBar titles={find.tabs} controller={find.findTabCtrl} onBlack={onBlack} />
      <div className="main-tab-page-body">
        {index === 0 && <CategoryBar find={find} />}
        {BaseStateWidget.emptyWidget({ isDarkMode: onBlack })}
      </div>
    </div>
  );
});
