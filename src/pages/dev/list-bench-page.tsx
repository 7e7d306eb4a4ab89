import { observer } from 'mobx-react-lite';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';
import { PagedList, PagedListView } from '@/widgets/paged-list';

const PICTURES = [
  'circle/food-01',
  'circle/lake-01',
  'circle/topic-01',
  'circle/people-01',
  'cover-01',
  'circle/street-02',
  'circle/mountain-01',
  'circle/topic-02',
  'cover-05',
  'circle/flower-01',
  'circle/cover-video-01',
].map((name) => `/static/images/${name}.svg`);
const WORDS = '岚川县城 春耕 正忙 文化广场 今晚 有演出 湖边 骑行 周末 集市 新开 的 面馆 老街 夜景'.split(' ');

export interface BenchCell {
  id: number;
  image: string;
  title: string;
}

function cell(id: number): BenchCell {
  const words = 2 + ((id * 7) % 9);
  const title = Array.from({ length: words }, (_, i) => WORDS[(id + i * 3) % WORDS.length]).join('');
  const image = id % 13 === 5 ? `/media/${id}.mp4` : PICTURES[id % PICTURES.length];
  return { id, image, title };
}

/** A feed of synthetic posts paged in on the list view as its end comes near, timing each page. */
export class ListBenchStore {
  /** Milliseconds from each page taken in until the frame that shows it is painted. */
  readonly appendTimes: number[] = [];
  readonly list: PagedList<BenchCell>;

  constructor(
    readonly pageSize = 20,
    readonly limit = 1000,
  ) {
    this.list = new PagedList<BenchCell>({
      pageSize,
      fetch: async (page) => {
        const from = (page - 1) * pageSize;
        const count = Math.max(0, Math.min(pageSize, limit - from));
        return {
          items: Array.from({ length: count }, (_, i) => cell(from + i)),
          last: from + count >= limit,
          apply: () => this.timeAppend(),
        };
      },
    });
  }

  get items(): readonly BenchCell[] {
    return this.list.items;
  }

  /** The first page; the list view asks for the others. */
  appendPage(): void {
    void this.list.refresh();
  }

  private timeAppend(): void {
    const start = performance.now();
    // The frame callback runs before the next paint; the task after it, once that frame is painted.
    requestAnimationFrame(() => setTimeout(() => this.appendTimes.push(performance.now() - start), 0));
  }
}

function FeedCell({ item, width }: { item: BenchCell; width: number }) {
  return (
    <div
      style={{ width, background: '#FFFFFF', borderRadius: 8, overflow: 'hidden' }}
      data-bench-cell={item.id}
    >
      <MasonryGridWidget images={[item.image]} width={width} defaultVideoCover={PICTURES[item.id % 4]} />
      <div style={{ padding: '6px 8px', fontSize: 14, lineHeight: 1.4, color: '#383838' }}>{item.title}</div>
      <div style={{ padding: '0 8px 8px', fontSize: 12, color: '#9E9E9E' }}>第 {item.id + 1} 条</div>
    </div>
  );
}

const renderCell = (item: BenchCell, _index: number, width: number) => <FeedCell item={item} width={width} />;

/** The staggered feed on the paged list view over a long synthetic list, for the list benchmark. */
export const ListBenchPage = observer(function ListBenchPage({ store }: { store: ListBenchStore }) {
  return (
    <div
      data-testid="list-bench-scroller"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: '#F5F5F5',
        padding: '8px 8px 0',
        boxSizing: 'border-box',
      }}
    >
      <PagedListView list={store.list} textColor="#9E9E9E">
        <StaggeredGrid items={store.items} itemKey={(item) => item.id} renderItem={renderCell} />
      </PagedListView>
    </div>
  );
});
ListBenchPage.displayName = 'ListBenchPage';
