/*
 * Lays out sample uses of the shared widgets in titled sections of one scrolling page, fed from
 * constants in this module. Most samples only need props; the barrage and the indicators also need
 * timers or animation controllers, so they sit in components of their own whose effects start the
 * motion and stop it on unmount. The news rows are the one sample with page state: a tap marks a
 * row as read.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observable } from 'mobx';
import { Nav } from '@/platform/navigation';
import { AppBar } from '@/widgets/app-bar';
import { CommonSwiperWidget, CustomSwiperIndicator } from '@/widgets/carousel';
import { MasonryGridWidget } from '@/widgets/masonry';
import { Barrage, BarrageItem, type BarrageState } from '@/widgets/barrage';
import {
  AnimationController,
  BarMusicLoading,
  IconRotate,
  LivingWidget,
  MarqueeWidget,
  sharedRotation,
} from '@/widgets/indicators';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { layoutModels, markRowRead, type NewsRowMap } from '@/widgets/news-rows';

/**
 * Names may hold a folder: 'circle/food-01' gives '/static/images/circle/food-01.svg'.
 */
const img = (name: string) => `/static/images/${name}.svg`;
/**
 * Three hours (10800 seconds) before this module was loaded, as a string of whole Unix seconds. It
 * is computed once, so it does not move while the page stays open.
 */
const now = String(Math.floor(Date.now() / 1000) - 3 * 3600);
const pictures = (names: string[]) => names.map((n) => ({ url: img(n), desc: '' }));

/**
 * Each entry pairs a key of layoutModels with the row passed to that layout. layoutModel4 comes
 * twice, with five pictures and with one, to show both ends of a picture group.
 */
const ROWS: [keyof typeof layoutModels, NewsRowMap][] = [
  [
    'layoutModel1',
    {
      title: '岚川县春耕备耕工作有序推进，农机服务队走进田间地头',
      source: '岚川融媒',
      time: now,
      thumb: img('cover-01'),
    },
  ],
  ['layoutModel2', { title: '文化广场今晚有演出', source: '岚川发布', time: now, thumb: img('cover-02') }],
  [
    'layoutModel3',
    { title: '湖边骑行道全线贯通', source: '岚川融媒', images: pictures(['cover-03', 'cover-04']) },
  ],
  [
    'layoutModel4',
    {
      title: '老街夜景（组图）',
      source: '岚川融媒',
      time: now,
      images: pictures(['cover-05', 'cover-06', 'cover-07', 'cover-08', 'cover-09']),
    },
  ],
  [
    'layoutModel4',
    { title: '只有一张图的组图', source: '岚川融媒', time: now, images: pictures(['cover-10']) },
  ],
  ['layoutModel5', { title: '视频：周末集市', source: '志愿服务', time: now, thumb: img('cover-11') }],
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 15px', borderBottom: '8px solid #F5F5F5' }}>
      <h4 style={{ margin: '0 0 8px', fontSize: 13, color: '#9E9E9E' }}>{title}</h4>
      {children}
    </section>
  );
}

/**
 * Feeds the barrage through its ref rather than through props, so adding an item does not render
 * this component again.
 */
function BarrageDemo() {
  const wall = useRef<BarrageState>(null);
  useEffect(() => {
    const texts = ['好看！', '岚川加油', '这是哪里？', '周末去看看', '666', '拍得真好'];
    // Kept in the effect's closure, as no render depends on it. With six texts, the counter values
    // 0 to 5 walk the list and 6 starts again at the first.
    let i = 0;
    const timer = setInterval(
      () => wall.current?.addBarrage(BarrageItem.level_1(texts[i++ % texts.length])),
      700,
    );
    // Without this the interval would go on firing after the page is left.
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ position: 'relative', height: 180, borderRadius: 8, overflow: 'hidden' }}>
      <CommonImageWidget image={img('cover-12')} width="100%" height={180} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <Barrage ref={wall} lanes={6} margin={5} />
      </div>
    </div>
  );
}

/**
 * The music bars run on a controller this component owns and must dispose of; the rotation comes
 * from sharedRotation, so it is only started here and not disposed of.
 */
function Indicators() {
  // The initializer function runs for the first render only, so later renders keep the same
  // controller instead of building another.
  const [music] = useState(() => new AnimationController(1500));
  useEffect(() => {
    music.repeat();
    // Started in a later task than the effect; if there is still no shared rotation by then, the
    // optional call does nothing.
    const t = setTimeout(() => sharedRotation()?.repeat(), 0);
    return () => {
      // Cancels a start that has not run yet, for when the component goes away before the task
      // comes up.
      clearTimeout(t);
      music.dispose();
    };
  }, [music]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
      <LivingWidget />
      <IconRotate>
        <CommonImageWidget image={img('avatar-01')} width={48} height={48} radius={24} />
      </IconRotate>
      <div style={{ width: 24, background: '#333', padding: 4, borderRadius: 4 }}>
        <BarMusicLoading controller={music} color="#FFFFFF" />
      </div>
    </div>
  );
}

/** Every shared view of the feeds and detail pages on one page, for a look in the browser. */
export function WidgetsGalleryPage() {
  // Each row is copied with a read flag of its own, leaving ROWS untouched. State keeps the boxes
  // across renders, so a marked row stays marked until the page is mounted again. The const
  // assertion keeps each pair a tuple, so kind can still index layoutModels.
  const [rows] = useState(() =>
    ROWS.map(([kind, row]) => [kind, { ...row, isRead: observable.box(false) }] as const),
  );
  const notices = ['关于开展春季植树活动的通知', '县图书馆周末延长开放时间', '志愿服务积分兑换开始啦'];
  // The carousel and cover samples below also pass an mp4 name, an empty list and a single
  // picture, so those cases can be seen beside the ordinary one.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppBar title="组件" onBack={() => Nav.back()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Section title="新闻行（轻触标记已读）">
          {rows.map(([kind, row], i) => (
            <div
              key={i}
              style={{ padding: '10px 0', borderBottom: '0.5px solid #EEE' }}
              onClick={() => void markRowRead(i, row.isRead)}
            >
              {layoutModels[kind](row)}
            </div>
          ))}
        </Section>
        <Section title="轮播">
          <CommonSwiperWidget
            height={200}
            width="100%"
            images={[img('cover-13'), img('cover-14'), 'xxx.mp4', img('cover-15')]}
          />
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            <CommonSwiperWidget
              height={90}
              width={120}
              images={['xxx.mp4']}
              defaultVideoCover={img('cover-16')}
            />
            <CommonSwiperWidget height={90} width={120} images={[]} />
            <CommonSwiperWidget height={90} width={120} images={[img('cover-17')]} isCover />
          </div>
          <div style={{ background: '#333', padding: 8, marginTop: 8 }}>
            <CustomSwiperIndicator activeIndex={1} itemCount={4} unActiveColor="#888888" margin="0 0 15px" />
          </div>
        </Section>
        <Section title="瀑布流封面">
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <MasonryGridWidget images={[img('circle/food-01')]} width={120} />
            <MasonryGridWidget
              images={['https://cdn.invalid/v.mp4']}
              width={120}
              defaultVideoCover={img('circle/cover-video-02')}
            />
            <MasonryGridWidget images={[]} width={120} />
          </div>
        </Section>
        <Section title="弹幕">
          <BarrageDemo />
        </Section>
        <Section title="公告">
          <MarqueeWidget
            itemCount={notices.length}
            interval={3}
            itemBuilder={(i) => <div style={{ lineHeight: '50px', fontSize: 14 }}>{notices[i]}</div>}
          />
        </Section>
        <Section title="指示">
          <Indicators />
        </Section>
      </div>
    </div>
  );
}
WidgetsGalleryPage.displayName = 'WidgetsGalleryPage';
