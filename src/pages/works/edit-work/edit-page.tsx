/*
 * Draws the form that publishes or edits a work, while EditLogic holds its state. The page gets
 * that controller once and passes it down as a prop. Field and PictureGrid are observers, so they
 * draw again when the values they read change, and input goes back through the controller's
 * methods. The controller's isVideo decides whether the lower half is the video picker or the
 * picture grid. No button is disabled here: upload and selectImages turn down a tap that comes at
 * the wrong time with a toast.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { assetUrl } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { CustomTextField } from '@/widgets/custom-text-field';
import { svgIcon } from '@/widgets/svg-icon';
import { LengthLimitingTextInputFormatter } from '@/widgets/text-input-formatter';
import { useIsDark } from '@/widgets/use-is-dark';
import { FIELD_LIMITS } from './edit-form';
import { EditLogic, type TextField } from './edit-logic';
import { SelectVideoPage } from './select-video/select-video-page';
import '../works.css';
import './edit-work.css';

const RED = '#DF043B';
/**
 * Created once at module level: a component made during render would be a new type each time, and
 * React would remount it.
 */
const TitleIcon = svgIcon('M5 4v3h5.5v12h3V7H19V4z', 'TitleIcon', { size: 18, color: RED });
const HomeIcon = svgIcon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z', 'HomeIcon', { size: 18, color: RED });

/**
 * A plain function that returns an element, so it is called as icon('note', 14) rather than used
 * as a tag. The empty alt is right only while text beside the picture carries the meaning.
 */
const icon = (name: string, size = 18) => (
  <img src={assetUrl(`assets/activity/activity/${name}.png`)} alt="" width={size} height={size} />
);

/**
 * Built once, so a field gets the same array on every render. The cast is needed because
 * Object.fromEntries types its keys as plain strings.
 */
const FORMATTERS = Object.fromEntries(
  Object.entries(FIELD_LIMITS).map(([k, n]) => [k, [new LengthLimitingTextInputFormatter(n)]]),
) as Record<TextField, LengthLimitingTextInputFormatter[]>;

/** A field's heading: its icon and label, and on the right its limit. */
function Label({ icon: mark, text, limit }: { icon: ReactNode; text: string; limit?: number }) {
  // The limit here is display only; FORMATTERS and setText read FIELD_LIMITS themselves. Author
  // and unit have limits too, though their headings are given none.
  return (
    <div className="edit-label" style={{ fontSize: sp(15) }}>
      {mark}
      <span className="edit-label-text">{text}</span>
      {limit !== undefined && (
        <span className="edit-label-limit" style={{ fontSize: sp(12) }}>
          {`${limit}字内  `}
          {icon('note', 14)}
        </span>
      )}
    </div>
  );
}

/**
 * logic[field] is read here and not in EditPage, so a keystroke draws this field again without the
 * whole form.
 */
const Field = observer(function Field({
  logic,
  field,
  hint,
  lines = 1,
}: {
  logic: EditLogic;
  field: TextField;
  /**
   * Serves as both placeholder and label, so a new wording changes both.
   */
  hint: string;
  /**
   * Above 1, the keyboard's action key adds a line instead of finishing: the description passes 3.
   */
  lines?: number;
}) {
  const dark = useIsDark();
  return (
    <div className="edit-field" style={{ background: dark ? '#1E1E1E' : '#F6F6F6' }}>
      <CustomTextField
        decoration={{ hintText: hint, contentPadding: '8px 10px' }}
        label={hint}
        value={logic[field]}
        maxLines={lines}
        textInputAction={lines > 1 ? 'newline' : 'done'}
        inputFormatters={FORMATTERS[field]}
        onChanged={(text) => logic.setText(field, text)}
      />
    </div>
  );
});

/** The uploaded pictures, each with its "×", and the add tile after them. */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: EditLogic }) {
  const dark = useIsDark();
  const size = w(80);
  // The key joins index and address so that a picture uploaded twice cannot give two equal keys.
  // After a removal the later tiles get new keys: with a, b, c, removing a turns "1-b" into "0-b".
  // The add tile stays at the maximum, where selectImages answers with a toast.
  return (
    <div className="edit-grid" data-testid="work-pictures">
      {logic.mediaList.map((url, i) => (
        <div
          key={`${i}-${url}`}
          className="edit-tile edit-picture"
          data-testid="work-picture"
          style={{ width: size, height: size }}
        >
          <CommonImageWidget image={url} width="100%" height="100%" boxFit="cover" />
          <button
            type="button"
            className="edit-remove"
            aria-label="删除图片"
            onClick={() => logic.deleteImage(i)}
          >
            ×
          </button>
        </div>
      ))}
      <button
        type="button"
        className="edit-tile edit-add"
        style={{ width: size, height: size, background: dark ? '#1E1E1E' : '#F6F6F6' }}
        onClick={() => void logic.selectImages()}
      >
        <span className="edit-add-plus">+</span>
        <span style={{ fontSize: sp(12) }}>选择图片</span>
      </button>
    </div>
  );
});

/** "/edit_work": the publish and edit form of the open contest. */
export const EditPage = observer(function EditPage() {
  // EditBinding registers this controller. The video picker's controller finds it through the
  // Registry, which is why SelectVideoPage takes no props.
  const logic = useController(EditLogic);
  const dark = useIsDark();
  // isVideo is set when the controller is constructed and is not observable, so the form cannot
  // switch kind while open. data-busy only marks the submit button.
  return (
    <div className="works-page edit-work" style={{ background: dark ? '#000000' : '#FFFFFF' }}>
      <AppBar title="编辑发布" onBack={() => logic.leave()} />
      <div className="works-scroll edit-work-body">
        <Label icon={<TitleIcon />} text="标题" limit={FIELD_LIMITS.title} />
        <Field logic={logic} field="title" hint="标题" />
        <Label icon={icon('person')} text="作者姓名" />
        <Field logic={logic} field="author" hint="作者姓名" />
        <Label icon={<HomeIcon />} text="单位(地址)" />
        <Field logic={logic} field="unit" hint="填写单位(选填)" />
        <Label icon={icon('file-edit-fill')} text=" 说点什么" limit={FIELD_LIMITS.description} />
        <Field logic={logic} field="description" hint="作品描述" lines={3} />
        {logic.isVideo ? (
          <>
            <div className="edit-label" style={{ fontSize: sp(15) }}>
              {icon('live-fill')}
              <span className="edit-label-text">{'  发布视频 '}</span>
              <span className="edit-label-small" style={{ fontSize: sp(12) }}>
                （时长＜3分钟，大小＜50M）
              </span>
            </div>
            <SelectVideoPage />
          </>
        ) : (
          <>
            <div className="edit-label" style={{ fontSize: sp(15) }}>
              {icon('image-fill')}
              <span className="edit-label-text">{'  发布图片 '}</span>
              <span className="edit-label-small" style={{ fontSize: sp(12) }}>
                最多九张
              </span>
              <button
                type="button"
                className="edit-clean"
                style={{ fontSize: sp(13) }}
                onClick={() => logic.cleanImage()}
              >
                清空上传
                {icon('clean', 14)}
              </button>
            </div>
            <PictureGrid logic={logic} />
          </>
        )}
        <button
          type="button"
          className="edit-submit"
          data-busy={logic.isBusy}
          style={{ fontSize: sp(16) }}
          onClick={() => void logic.upload()}
        >
          提交
        </button>
      </div>
    </div>
  );
});
EditPage.displayName = 'EditPage';
