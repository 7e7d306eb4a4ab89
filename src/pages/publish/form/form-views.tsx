/*
 * Builds the parts the circle forms are drawn from: a page frame, sections for category, title,
 * text, media, topics, goods and place, and groups that tie those sections to a form controller.
 * The sections take plain values and callbacks and keep no state of their own. PostHead,
 * PictureSection and PostExtras read the controller's fields inside an observer and hand typing
 * and taps back to its methods, so a changed observable field draws them again. Taps on a media
 * tile or the goods card open another page and leave the form's values as they are.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LinkedGoods } from '@/bean/linked-goods';
import type { MyAssetEntity } from '@/bean/my-asset-entity';
import type { TopicBean } from '@/bean/topic-bean';
import { Settings } from '@/constant/settings';
import { LogUtil } from '@/platform/log/log-util';
import { Nav } from '@/platform/navigation';
import { h, sp, w } from '@/platform/scale';
import { ThemeConst } from '@/theme/theme-const';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { CustomTextField } from '@/widgets/custom-text-field';
import { PlayArrowIcon } from '@/widgets/icons';
import { LengthLimitingTextInputFormatter } from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { WebViewPage } from '@/widgets/web-view';
import { MAX_PICTURES } from '@/shared/media-pick/media-pick';
import { type CircleFormController, isAddTile } from './circle-form';
import type { PictureFormController } from './picture-form';
import './publish-form.css';

/**
 * Built once for the module, so a render does not make new formatters. The limits match the notes
 * beside the labels, 20 and 500, and they apply only while typing: postValues copies title and
 * content without checking their length.
 */
const TITLE_LIMIT = [new LengthLimitingTextInputFormatter(20)];
const TEXT_LIMIT = [new LengthLimitingTextInputFormatter(500)];

function Arrow() {
  return <img className="pf-arrow" src={assetUrl('assets/common/arrow-right.png')} alt="" />;
}

/** A form page: app bar, the scrolling sections and the publish button below them. */
export const FormPage = observer(function FormPage({
  title,
  sending,
  onSubmit,
  children,
}: {
  title: string;
  /**
   * Turns the button grey but does not disable it, so a tap still calls onSubmit. Refusing a
   * second post is up to the controller, whose startSending returns null while one runs.
   */
  sending: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const dark = useIsDark();
  const theme = dark ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div
      className={dark ? 'pf-page pf-dark' : 'pf-page'}
      style={{ background: theme.background, color: theme.bodyText }}
    >
      <AppBar title={title} style={{ flex: 'none' }} />
      <div className="pf-body" style={{ padding: `0 ${w(15)}px ${h(20)}px` }}>
        {children}
      </div>
      <button
        type="button"
        className="pf-submit"
        data-sending={sending}
        onClick={onSubmit}
        style={{ height: 49, fontSize: sp(16), background: sending ? '#BDBDBD' : '#D43030' }}
      >
        立即发布
      </button>
    </div>
  );
});

/** A section's heading: its bold label, and on the right a note or a link. */
export function SectionHead({
  label,
  note,
  link,
  onLink,
}: {
  label: string;
  note?: string;
  /**
   * Left undefined, no button is drawn. A link may also come without onLink, as in
   * CategorySection, where the click bubbles up to the surrounding element.
   */
  link?: ReactNode;
  onLink?: () => void;
}) {
  return (
    <div className="pf-head" style={{ marginTop: h(15), fontSize: sp(15) }}>
      <span className="pf-dot" />
      <b className="pf-label">{label}</b>
      {note && <span className="pf-note">{note}</span>}
      {link !== undefined && (
        <button type="button" className="pf-link" onClick={onLink}>
          {link}
        </button>
      )}
    </div>
  );
}

export const CategorySection = observer(function CategorySection({
  title,
  onTap,
}: {
  title: string;
  /**
   * Its presence decides the whole look: with it the section acts as a button and asks for a
   * choice, without it the category is only shown as the publish type. The handler sits on the
   * outer div and the inner link gets none, so a tap on the link bubbles up and runs it once.
   * Giving the link the same handler would open the sheet twice.
   */
  onTap?: () => void;
}) {
  return (
    <div className="pf-category" role={onTap ? 'button' : undefined} onClick={onTap}>
      <SectionHead
        label={onTap ? '选择分类' : '发布类型'}
        link={
          onTap ? (
            <>
              请选择
              <Arrow />
            </>
          ) : undefined
        }
      />
      <div className="pf-grey pf-chosen" data-testid="category">
        {title}
      </div>
    </div>
  );
});

export function TitleField({ value, onChanged }: { value: string; onChanged: (t: string) => void }) {
  return (
    <>
      <SectionHead label="填写标题" note="20字内" />
      <div className="pf-box">
        <CustomTextField
          decoration={{ hintText: '填写标题', border: 'none' }}
          value={value}
          maxLines={1}
          inputFormatters={TITLE_LIMIT}
          textInputAction="done"
          onChanged={onChanged}
        />
      </div>
    </>
  );
}

export function ContentField({
  hint,
  value,
  onChanged,
}: {
  hint: string;
  value: string;
  onChanged: (t: string) => void;
}) {
  return (
    <>
      <SectionHead label="说点什么" note="500字内" />
      <div className="pf-box">
        <CustomTextField
          decoration={{ hintText: hint, border: 'none' }}
          value={value}
          maxLines={8}
          inputFormatters={TEXT_LIMIT}
          textInputAction="newline"
          onChanged={onChanged}
        />
      </div>
    </>
  );
}

/**
 * The tiles of picked pictures or a video and the add tile. Uploaded media carry "已上传" and can no longer
 * be removed; nothing changes while a post runs.
 */
export const MediaGrid = observer(function MediaGrid({
  tiles,
  addLabel,
  video = false,
  locked,
  onAdd,
  onRemove,
}: {
  tiles: readonly MyAssetEntity[];
  addLabel: string;
  /**
   * Switches the test id, the preview route and the image source: a video tile shows its
   * thumbnail, a picture tile the picture itself.
   */
  video?: boolean;
  /**
   * Disables the add tile and takes away the remove buttons. The controller checks isSending as
   * well, because a picker opened before the post began can still return pictures afterwards.
   */
  locked: boolean;
  onAdd: () => void;
  onRemove: (asset: MyAssetEntity) => void;
}) {
  // The picture preview gets just the tapped picture, so its position is 0 whichever tile was
  // tapped. A failed navigation is logged and the form stays usable.
  const open = (asset: MyAssetEntity) => {
    const args = video ? { videoPath: asset.path } : { urlList: [asset.path], position: 0 };
    Nav.toNamed(video ? '/videoPreview' : '/picPreview/', { arguments: args }).catch((e) =>
      LogUtil.e('preview did not open', e),
    );
  };
  // Media tiles are keyed by position, so the same file picked twice still gets two distinct keys.
  // After a removal the later tiles take over lower keys, which does no harm because Tile holds no
  // local state.
  return (
    <div className="pf-grid" data-testid={video ? 'video-grid' : 'picture-grid'}>
      {tiles.map((asset, i) =>
        isAddTile(asset) ? (
          <button
            key="add"
            type="button"
            className="pf-tile pf-add"
            disabled={locked}
            onClick={onAdd}
            aria-label={addLabel}
          >
            <span className="pf-plus">+</span>
            <span>{addLabel}</span>
          </button>
        ) : (
          <Tile key={i} asset={asset} video={video} locked={locked} onOpen={open} onRemove={onRemove} />
        ),
      )}
    </div>
  );
});

const Tile = observer(function Tile({
  asset,
  video,
  locked,
  onOpen,
  onRemove,
}: {
  asset: MyAssetEntity;
  video: boolean;
  locked: boolean;
  onOpen: (asset: MyAssetEntity) => void;
  onRemove: (asset: MyAssetEntity) => void;
}) {
  // A tile starts with an empty url and counts as uploaded once that is filled. From then on it
  // has no remove button, even after the sending flag is lowered; clearAssets still drops it with
  // the rest.
  const uploaded = asset.url !== '';
  // A video without a thumbnail gets an empty source rather than the video's path, which an img
  // could not be relied on to draw. Anything from the first '#' on is cut before display:
  // '/tmp/a.jpg#x' is shown as '/tmp/a.jpg'.
  const src = video ? (asset.hasThumPath ? asset.thumPath : '') : asset.path;
  return (
    <div className="pf-tile" data-uploaded={uploaded} data-testid="media-tile">
      <img className="pf-tile-img" src={src.split('#')[0]} alt="" onClick={() => onOpen(asset)} />
      {video && <PlayArrowIcon className="pf-play" size={40} />}
      {uploaded ? (
        <div className="pf-uploaded">已上传</div>
      ) : (
        !locked && (
          <button type="button" className="pf-remove" aria-label="删除" onClick={() => onRemove(asset)}>
            ×
          </button>
        )
      )}
    </div>
  );
});

export const TopicChips = observer(function TopicChips({
  topics,
  onToggle,
}: {
  topics: readonly TopicBean[];
  onToggle: (t: TopicBean) => void;
}) {
  // A topic without an id is keyed by its place, such as 'i2' for the third, so it cannot clash
  // with a topic whose id is 2.
  return (
    <>
      <SectionHead label="选择话题" note="选择下面的话题" />
      <div className="pf-chips">
        {topics.map((t, i) => (
          <TopicChip key={t.id ?? `i${i}`} topic={t} onToggle={onToggle} />
        ))}
      </div>
    </>
  );
});

const TopicChip = observer(function TopicChip({
  topic,
  onToggle,
}: {
  /**
   * The choice lives on the topic itself: toggleTopic flips isSelected, and postValues later joins
   * the ids of the selected ones, so 3 and 7 become '3,7'. A selected topic without an id is drawn
   * as chosen but not sent.
   */
  topic: TopicBean;
  onToggle: (t: TopicBean) => void;
}) {
  return (
    <button
      type="button"
      className="pf-chip"
      aria-pressed={topic.isSelected}
      onClick={() => onToggle(topic)}
      style={topic.isSelected ? { background: '#D43030', color: '#FFFFFF', fontWeight: 'bold' } : undefined}
    >
      #{topic.title ?? ''}
    </button>
  );
});

/** The shop's page of a goods item, in the in-app browser. */
export function openGoodsPage(id: string): void {
  // The id is encoded because it sits in a query: 'a&b' goes out as 'a%26b' instead of starting a
  // second parameter.
  Nav.to(WebViewPage, {
    arguments: {
      title: '',
      path: `${Settings.shopWebBaseUrl}/#/pages/product/goods?id=${encodeURIComponent(id)}`,
      showAppBar: false,
      systemType: 1,
    },
  }).catch((e) => LogUtil.e('goods page did not open', e));
}

export const GoodsSection = observer(function GoodsSection({
  goods,
  onChoose,
  onClear,
}: {
  /**
   * A goods item without a price is shown as 0.0, while postValues sends a missing price as an
   * empty string. The displayed figure is therefore not what gets posted.
   */
  goods: LinkedGoods | null;
  onChoose: () => void;
  onClear: () => void;
}) {
  // A missing id is treated like an empty one, and neither gets a card, since the card's tap needs
  // an id to open the goods page.
  const id = goods?.id ?? '';
  return (
    <>
      <SectionHead
        label="选择商品"
        link={
          <>
            请选择
            <Arrow />
          </>
        }
        onLink={onChoose}
      />
      {goods && id !== '' && (
        <div className="pf-goods" data-testid="goods-card" onClick={() => openGoodsPage(id)}>
          <img className="pf-goods-img" src={goods.image ?? ''} alt="" style={{ width: 80, height: 80 }} />
          <div className="pf-goods-text">
            <div className="pf-goods-title">
              <span className="pf-ellipsis">{goods.title}</span>
              <button
                type="button"
                className="pf-goods-clear"
                aria-label="移除商品"
                onClick={(e) => {
                  // The button lies inside the clickable card; without this the same click would
                  // also open the page of the goods just removed.
                  e.stopPropagation();
                  onClear();
                }}
              >
                ×
              </button>
            </div>
            <div className="pf-grey pf-ellipsis">{goods.description}</div>
            <div className="pf-goods-price">￥{goods.price || '0.0'}</div>
            <div className="pf-grey">🏠 {goods.shopname}</div>
          </div>
        </div>
      )}
    </>
  );
});

export const PlaceRow = observer(function PlaceRow({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <div className="pf-head pf-place" style={{ marginTop: h(15), fontSize: sp(15) }}>
      <span className="pf-dot" />
      <b className="pf-label">地理位置</b>
      <button type="button" className="pf-link pf-place-name" onClick={onTap} data-testid="place">
        <span className="pf-ellipsis pf-grey">{name}</span>
        <Arrow />
      </button>
    </div>
  );
});

/** What every circle form opens with: its category, title and text. */
export const PostHead = observer(function PostHead({
  form,
  hint,
  fixedCategory = false,
}: {
  form: CircleFormController;
  hint: string;
  /** The category is the form's own and cannot be chosen. */
  fixedCategory?: boolean;
}) {
  // The callbacks are wrapped in arrows because the controller's methods use `this`, which a bare
  // method reference would lose. With fixedCategory no handler is passed down, so the category
  // sheet cannot be opened from here.
  return (
    <>
      <CategorySection
        title={form.currentType?.title ?? ''}
        onTap={fixedCategory ? undefined : () => void form.selectTypes()}
      />
      <TitleField value={form.title} onChanged={(t) => form.setTitle(t)} />
      <ContentField hint={hint} value={form.content} onChanged={(t) => form.setContent(t)} />
    </>
  );
});

/** The picked pictures of a picture form, with their count and "清空上传". */
export const PictureSection = observer(function PictureSection({ form }: { form: PictureFormController }) {
  // selectedAssets is not among the fields the form makes observable. The count stays right
  // because this section also reads form.images, which refreshImages replaces after a change. Code
  // that sets selectedAssets without calling refreshImages would leave both count and tiles stale.
  const n = Math.min(form.selectedAssets.length, MAX_PICTURES);
  return (
    <>
      <SectionHead
        label={`发布图片(${n}/${MAX_PICTURES})`}
        link="清空上传"
        onLink={() => form.clearAssets()}
      />
      <MediaGrid
        tiles={form.images}
        addLabel="点击上传"
        locked={form.isSending}
        onAdd={() => void form.selectImage()}
        onRemove={(a) => form.removeAsset(a)}
      />
    </>
  );
});

/** What a circle post of the find tab carries besides its media: topics, linked goods and the place. */
export const PostExtras = observer(function PostExtras({ form }: { form: CircleFormController }) {
  // Returning from either picker with nothing keeps the earlier value. An empty place object does
  // count as an answer: chooseAddress stores it, marks the place hidden, and the row then shows an
  // empty name.
  return (
    <>
      <TopicChips topics={form.topicList} onToggle={(t) => form.toggleTopic(t)} />
      <GoodsSection
        goods={form.goodsInfo}
        onChoose={() => void form.chooseGoods()}
        onClear={() => form.clearGoods()}
      />
      <PlaceRow name={form.addressInfo.name ?? ''} onTap={() => void form.chooseAddress()} />
    </>
  );
});
