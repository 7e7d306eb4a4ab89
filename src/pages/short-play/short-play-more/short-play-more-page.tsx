/*
 * Lists the plays of one group in a two-column staggered grid that grows as further pages load.
 * The controller owns the paged list and the title; this page adds the theme colours and passes a
 * tap to openPlay, which asks for login before it opens the player.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { PagedListView } from '@/widgets/paged-list';
import { useIsDark } from '@/widgets/use-is-dark';
import { ShortPlayMoreController } from './short-play-more-controller';
import '../short-play.css';

/** The route "/shortPlayMore": a group's plays in two columns, pulled down to start over, up for more. */
export const ShortPlayMorePage = observer(function ShortPlayMorePage() {
  const c = useController(ShortPlayMoreController);
  const dark = useIsDark();
  const textColor = dark ? '#FFFFFF' : '#000000';
  // The same list object goes to the scrolling view, which handles refreshing and loading more,
  // and supplies the grid with its items.
  const list = c.dataList;
  // Cells are keyed by position, so repeated ids cannot clash and rows already shown keep their
  // keys when a page is appended. The grid hands each cell its column width, which the cover needs
  // for its layout. A group without a title shows 更多 in the bar.
  return (
    <div className="sp-more-page" style={{ background: dark ? '#000000' : '#FFFFFF', color: textColor }}>
      <AppBar title={c.title || '更多'} />
      <div className="sp-more-body">
        <PagedListView
          list={list}
          textColor={textColor}
          contentStyle={{ padding: '0 10px' }}
          empty={BaseStateWidget.emptyWidget({ isDarkMode: dark })}
        >
          <StaggeredGrid
            items={list.items}
            itemKey={(_, i) => String(i)}
            columnGap={5}
            rowGap={14}
            renderItem={(row, _, width) => (
              <div className="sp-more-cell" data-testid="sp-more-cell" onClick={() => c.openPlay(row)}>
                <div className="sp-cover">
                  <MasonryGridWidget images={[row.image]} width={width} radius={4} />
                  <span className="sp-badge" style={{ fontSize: 14 }}>
                    {row.moreBadge}
                  </span>
                </div>
                <div className="sp-title">{row.title}</div>
                <div className="sp-grey sp-two-lines">{row.content}</div>
              </div>
            )}
          />
        </PagedListView>
      </div>
    </div>
  );
});
ShortPlayMorePage.displayName = 'ShortPlayMorePage';
