/*
 * Draws two tiles of equal size from the state of SelectVideoLogic and holds no state of its own.
 * A tap on either tile goes to selectFile with 'image' or 'video', and the observers draw again as
 * the controller's fields change. The cover tile turns from a plus into the picture once
 * coverAddress is filled, and only then gets its remove button. The video tile leaves its middle
 * to VideoMark and puts a line of text below, which can also come from the media the edit form
 * already holds.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { DoneIcon, ErrorIcon } from '@/widgets/icons';
import { useIsDark } from '@/widgets/use-is-dark';
import { EditLogic } from '../edit-logic';
import { SelectVideoLogic, UploadState } from './select-video-logic';

/** The upload's ring, filled to the progress, with the per cent in its middle. */
function ProgressRing({ progress, size }: { progress: number; size: number }) {
  // In the 100-unit view box a radius of 42 with a stroke of 8 reaches out to 46, so the ring is
  // not clipped at the edge.
  const r = 42;
  // The circumference, about 263.9, turns progress into a dash length: at 0.25 the dash is about
  // 66 long, and the gap of a full circumference keeps a second dash from showing. The dash would
  // begin at three o'clock, so the circle is rotated by -90 degrees to fill from the top.
  const length = 2 * Math.PI * r;
  return (
    <span className="edit-ring" role="progressbar" aria-valuenow={Math.round(progress * 100)}>
      <svg width={size * 0.6} height={size * 0.6} viewBox="0 0 100 100" aria-hidden="true">
        <circle cx="50" cy="50" r={r} fill="none" stroke="#E0E0E0" strokeWidth="8" />
        <circle
          cx="50"
          cy="50"
          r={r}
          fill="none"
          stroke="#DF043B"
          strokeWidth="8"
          strokeDasharray={`${length * progress} ${length}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <span className="edit-ring-text" style={{ fontSize: sp(12) }}>{`${(progress * 100).toFixed(0)}%`}</span>
    </span>
  );
}

/** What the video tile shows by its state. */
const VideoMark = observer(function VideoMark({ logic, size }: { logic: SelectVideoLogic; size: number }) {
  // Progress is read in this observer and not in the page, so a step of the upload need not draw
  // the whole page again.
  switch (logic.uploadState) {
    case UploadState.uploading:
      return <ProgressRing progress={logic.progress} size={size} />;
    case UploadState.finish:
      return <DoneIcon size={size * 0.45} color="#4CAF50" />;
    case UploadState.error:
      return <ErrorIcon size={size * 0.45} color="#DF043B" />;
    default:
      return <span className="edit-add-plus">+</span>;
  }
});

/**
 * The cover (left) and the video (right) of a video work: a tap takes a file, which is tested and uploaded at
 * once. The form shares its controller for as long as it is open.
 */
export const SelectVideoPage = observer(function SelectVideoPage() {
  const logic = useController(SelectVideoLogic);
  const form = useController(EditLogic);
  const dark = useIsDark();
  const size = w(90);
  const tile = { width: size, height: size, background: dark ? '#1E1E1E' : '#F6F6F6' };
  const uploading = logic.uploadState === UploadState.uploading;
  // The first match wins: a failure hides the file name, a name picked here hides the hint about
  // media already in the form, and the invitation to choose comes last. The ?? passes over only
  // null and undefined.
  const videoText =
    logic.uploadState === UploadState.error
      ? `上传失败：${logic.errorText}`
      : (logic.videoFileName ?? (form.mediaList.length > 0 ? '已上传视频，点击更换' : '选择视频'));
  return (
    <div className="edit-media" data-testid="select-video">
      <div className="edit-media-item">
        <button
          type="button"
          className={logic.coverAddress === '' ? 'edit-tile edit-add' : 'edit-tile edit-picture'}
          aria-label="视频封面图"
          data-testid="cover-tile"
          style={tile}
          onClick={() => void logic.selectFile('image')}
        >
          {logic.coverAddress === '' ? (
            <>
              <span className="edit-add-plus">+</span>
              <span style={{ fontSize: sp(12) }}>选择封面图</span>
            </>
          ) : (
            <CommonImageWidget image={logic.coverAddress} width="100%" height="100%" boxFit="cover" />
          )}
        </button>
        {logic.coverAddress !== '' && (
          <button
            type="button"
            className="edit-remove"
            aria-label="删除封面图"
            onClick={() => logic.deleteSelectFile()}
          >
            ×
          </button>
        )}
      </div>
      <div className="edit-media-item">
        <button
          type="button"
          className="edit-tile edit-add"
          aria-label="视频"
          data-testid="video-tile"
          data-state={logic.uploadState}
          style={tile}
          onClick={() => void logic.selectFile('video')}
        >
          <VideoMark logic={logic} size={size} />
        </button>
        <div
          className="edit-media-name"
          data-testid="video-name"
          style={{ width: size, fontSize: sp(12), WebkitLineClamp: uploading ? 4 : 8 }}
        >
          {videoText}
        </div>
      </div>
    </div>
  );
});
SelectVideoPage.displayName = 'SelectVideoPage';
