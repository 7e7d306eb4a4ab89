import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { MasonryGridWidget, StaggeredGrid } from '@/widgets/masonry';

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

/** A feed of synthetic posts that pages itself in as the list end comes near, timing each page. */
export class ListBenchStore {
  items: BenchCell[] = [];
  /** Milliseconds from each page append until the frame that shows it is painted. */
  readonly appendTimes: number[] = [];

  constructor(
    readonly pageSize = 20,
    readonly limit = 1000,
  ) {
    makeObservable(this, { items: observableRef });
  }

  appendPage(): void {
    if (this.items.length >= this.limit) return;
    const start = performance.now();
    const from = this.items.length;
    const page = Array.from({ length: Math.min(this.pageSize, this.limit - from) }, (_, i) => cell(from + i));
    runInAction(() => (this.items = [...this.items, ...page]));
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

/** The staggered feed on a long synthetic list, for the list benchmark. */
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
      <StaggeredGrid
        items={store.items}
        itemKey={(item) => item.id}
        renderItem={renderCell}
        onEndReached={() => store.appendPage()}
      />
      <div style={{ height: 60, textAlign: 'center', color: '#9E9E9E', fontSize: 14, lineHeight: '60px' }}>
        {store.items.length >= store.limit ? '没有更多了' : '加载中...'}
      </div>
    </div>
  );
});
ListBenchPage.displayName = 'ListBenchPage';
