/*
 * Draws the request form and hands its taps and edits to one CpUserSubmitOrderController, which
 * holds the values, photos, video and submitting flag. The rows and media areas receive that
 * controller as `c` and are observers, so a change to a value redraws the parts that read it. An
 * edit goes through setField and comes back as the field's value, so the screen shows what the
 * controller kept, not what was typed. The required fields stand in the order missingValue checks
 * them, so with 诉求描述 and 联系电话 both empty the toast asks for the upper one first.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { loggedTap } from '@/platform/log/log-util';
import { r, screenSize, sp, w } from '@/platform/scale';
import { DEFAULT_COVER } from '@/util/asset-image';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PlayArrowIcon } from '@/widgets/icons';
import { useIsDark } from '@/widgets/use-is-dark';
import { GradientAppBar } from '../widgets/gradient-app-bar';
import {
  ADD_MARKER,
  CONTENT_MAX,
  CpUserSubmitOrderController,
  PHONE_MAX,
  type OrderFormKey,
} from './cp-user-submit-order-controller';
import '../home/cp-home.css';
import './cp-user-submit-order.css';

function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="cp-so-heading" style={{ gap: w(6), padding: `${w(16)}px 0 ${w(6)}px`, fontSize: sp(16) }}>
      <CommonImageWidget image={icon} width={w(20)} height={w(20)} boxFit="contain" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The star is only a sign for the reader. What 提交 insists on is the controller's REQUIRED list, so
 * a change to one has to be made in the other as well.
 */
function Label({ text, required, note }: { text: string; required?: boolean; note?: string }) {
  return (
    <div className="cp-so-label" style={{ fontSize: sp(15) }}>
      {required && <span className="cp-so-star">*</span>}
      <span className="cp-so-label-text">{text}</span>
      {note && (
        <span className="cp-so-note" style={{ fontSize: sp(12) }}>
          {note}
        </span>
      )}
    </div>
  );
}

/** A labelled one-line field whose every change goes to the form. */
const FieldRow = observer(function FieldRow({
  c,
  field,
  label,
  hint,
  numeric,
}: {
  /**
   * Handed down instead of looked up here. The row reads only c.form[field], so typing a title
   * redraws the title row and leaves the other rows alone.
   */
  c: CpUserSubmitOrderController;
  /**
   * The key picks the value to show and also the rule setField applies: for 'phone' it drops
   * everything but digits, so typing "138-" leaves "138" in the box.
   */
  field: OrderFormKey;
  label: string;
  hint: string;
  /**
   * Switches on the phone keypad and the limit of PHONE_MAX characters. The digit filter goes by
   * the key 'phone' in setField, so another field marked numeric would get the keypad and the
   * limit of 11 but no filter.
   */
  numeric?: boolean;
}) {
  // The input sits inside the label element, so a tap on the row's text focuses it and the text
  // names it for screen readers.
  return (
    <label className="cp-so-row" style={{ minHeight: w(50), fontSize: sp(15) }}>
      <Label text={label} required />
      <input
        className="cp-so-input"
        type={numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        maxLength={numeric ? PHONE_MAX : undefined}
        placeholder={hint}
        value={c.form[field]}
        onChange={(e) => c.setField(field, e.target.value)}
        style={{ fontSize: sp(15) }}
      />
    </label>
  );
});

/** The add tile: a red plus over "点击上传". */
const AddTile = observer(function AddTile({ label, onTap }: { label: string; onTap: () => void }) {
  const dark = useIsDark();
  // The photo tile and the video tile show the same words, so the aria-label is what tells them
  // apart for a screen reader.
  return (
    <button
      type="button"
      className="cp-so-tile cp-so-add"
      aria-label={label}
      onClick={onTap}
      style={{ background: dark ? '#222222' : '#F7F7F7', borderRadius: r(4), fontSize: sp(12) }}
    >
      <span className="cp-so-plus" style={{ fontSize: sp(28) }}>
        +
      </span>
      <span>点击上传</span>
    </button>
  );
});

/**
 * Goes beside the tile's open button, not inside it: buttons must not nest, and a tap here would
 * otherwise bubble up and open the preview too.
 */
function RemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="cp-so-remove" aria-label={label} onClick={onTap}>
      <CommonImageWidget image="assets/common/delete.png" width={w(18)} height={w(18)} color="#D43030" />
    </button>
  );
}

function Grid({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div className="cp-so-grid" data-testid={testId} style={{ gap: w(10) }}>
      {children}
    </div>
  );
}

const PhotoArea = observer(function PhotoArea({ c }: { c: CpUserSubmitOrderController }) {
  // One handler for both places where the tile can appear. selectImage takes no more than the free
  // places: with seven photos chosen, at most two of the picked ones are added.
  const add = loggedTap('photo pick', () => c.selectImage());
  // An empty list carries no add marker, because withAddMarker leaves it out when there are no
  // photos. Without this branch the grid would be blank and no first photo could be picked.
  if (c.imageList.length === 0) {
    return (
      <Grid testId="order-photos">
        <AddTile label="上传照片" onTap={add} />
      </Grid>
    );
  }
  // The marker comes last, so a photo's index here equals its index in c.photos, which
  // previewImage sends on as the position. At nine photos there is no marker and so no add tile.
  // The React key joins index and path, since the same path may occur twice.
  return (
    <Grid testId="order-photos">
      {c.imageList.map((path, i) =>
        path === ADD_MARKER ? (
          <AddTile key="add" label="上传照片" onTap={add} />
        ) : (
          <div key={`${i}:${path}`} className="cp-so-tile" data-testid="order-photo" data-path={path}>
            <button
              type="button"
              className="cp-so-open"
              aria-label={`查看第${i + 1}张照片`}
              onClick={() => c.previewImage(i)}
            >
              <CommonImageWidget image={path} width="100%" height="100%" boxFit="cover" />
            </button>
            <RemoveButton label={`删除第${i + 1}张照片`} onTap={() => c.removeImage(i)} />
          </div>
        ),
      )}
    </Grid>
  );
});

const VideoArea = observer(function VideoArea({ c }: { c: CpUserSubmitOrderController }) {
  // The list holds one video at most, so the first entry decides between the player tile and the
  // add tile. The add tile returns once removeVideo empties the list.
  const video = c.videoList[0];
  // An empty thumb means the picker made no cover. The `||` below turns it into DEFAULT_COVER,
  // where `??` would pass the empty string on as the image.
  return (
    <Grid testId="order-video">
      {video ? (
        <div className="cp-so-tile" data-testid="order-video-tile">
          <button type="button" className="cp-so-open" aria-label="播放视频" onClick={() => c.previewVideo()}>
            <CommonImageWidget
              image={video.thumb || DEFAULT_COVER}
              width="100%"
              height="100%"
              boxFit="cover"
              placeholder={DEFAULT_COVER}
            />
            <PlayArrowIcon className="cp-so-play" size={w(28)} color="rgba(255, 255, 255, 0.9)" />
          </button>
          <RemoveButton label="删除视频" onTap={() => c.removeVideo()} />
        </div>
      ) : (
        <AddTile label="上传视频" onTap={loggedTap('video pick', () => c.selectVideo())} />
      )}
    </Grid>
  );
});

/** The page of route "/civilizationPractice/userSubmitOrder": "发起点单". */
export const CpUserSubmitOrder = observer(function CpUserSubmitOrder() {
  const c = useController(CpUserSubmitOrderController);
  const dark = useIsDark();
  // Empty until chooseCity stores the picked names joined by spaces. The area button uses it
  // twice, for the text and for the hint style.
  const address = c.form.address;
  // The submit button stays enabled during an upload and only reports aria-busy; submit() itself
  // ignores a second tap while `submitting` is true.
  return (
    <div
      className={dark ? 'cp-page cp-dark' : 'cp-page'}
      style={{ background: dark ? '#000000' : '#FFFFFF' }}
    >
      <GradientAppBar title="发起点单" />
      <div className="cp-page-body">
        <CommonImageWidget image={DEFAULT_COVER} width={screenSize.width} height={w(192)} boxFit="cover" />
        <div className="cp-so-form" style={{ padding: `0 ${w(16)}px ${w(24)}px` }}>
          <Heading icon="assets/civilizationPractice/ddjbxx.png" text="点单基本信息" />
          <FieldRow c={c} field="title" label="诉求标题" hint="输入标题" />
          <div className="cp-so-block" style={{ paddingTop: w(12) }}>
            <Label text="诉求描述" required note="150字内" />
            <textarea
              className="cp-so-textarea"
              rows={3}
              maxLength={CONTENT_MAX}
              placeholder="请输入详细描述，描述的越清晰，越能获得更准确的帮助"
              aria-label="诉求描述"
              value={c.form.content}
              onChange={(e) => c.setField('content', e.target.value)}
              style={{ fontSize: sp(15), marginTop: w(8), padding: w(10), borderRadius: r(4) }}
            />
          </div>
          <div className="cp-so-block" style={{ paddingTop: w(12) }}>
            <Label text="上传照片" note="最多上传9张照片" />
            <div style={{ marginTop: w(8) }}>
              <PhotoArea c={c} />
            </div>
          </div>
          <div className="cp-so-block" style={{ paddingTop: w(12) }}>
            <Label text="上传视频" note="最多上传1个视频" />
            <div style={{ marginTop: w(8) }}>
              <VideoArea c={c} />
            </div>
          </div>
          <Heading icon="assets/civilizationPractice/grlxxx.png" text="个人联络信息" />
          <FieldRow c={c} field="username" label="联  系  人" hint="输入联系人姓名" />
          <FieldRow c={c} field="phone" label="联系电话" hint="输入联系电话" numeric />
          <button
            type="button"
            className="cp-so-row cp-so-area"
            onClick={loggedTap('area choice', () => c.chooseCity())}
            style={{ minHeight: w(50), fontSize: sp(15) }}
          >
            <Label text="所在地区" required />
            <span className={address ? 'cp-so-area-text' : 'cp-so-area-text cp-so-hint'}>
              {address || '请选择所在区镇'}
            </span>
            <span className="cp-so-arrow" aria-hidden>
              ▾
            </span>
          </button>
          <FieldRow c={c} field="detailAddress" label="详细地址" hint="输入详细地址" />
          <button
            type="button"
            className="cp-so-submit"
            aria-busy={c.submitting}
            onClick={loggedTap('order submit', () => c.submit())}
            style={{ height: w(49), borderRadius: r(8), fontSize: sp(16), marginTop: w(24) }}
          >
            提交
          </button>
        </div>
      </div>
    </div>
  );
});
// Names the observer-wrapped component in React's developer tools and warnings.
CpUserSubmitOrder.displayName = 'CpUserSubmitOrder';
