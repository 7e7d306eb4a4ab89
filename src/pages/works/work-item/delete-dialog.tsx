/*
 * Asks the user to confirm a deletion in a popup and, on "确定", closes the popup before starting
 * the deletion. The dialog component only draws the question and reports the tap; the function
 * that shows it holds the confirmed flag and calls deleteWork. The returned promise is the
 * popup's, so a caller that awaits it does not learn whether the work was deleted. A failed
 * deletion is logged here and goes no further.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/navigation';
import { LogUtil } from '@/platform/log/log-util';
import { assetUrl } from '@/util/asset-image';
import { useIsDark } from '@/widgets/use-is-dark';
import { deleteWork } from './work-actions';

const DeleteDialog = observer(function DeleteDialog({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const dark = useIsDark();
  return (
    <div
      className="work-delete-dialog"
      role="dialog"
      aria-label="删除作品"
      style={{ background: dark ? '#2A2A2A' : '#F5F5F5', color: dark ? '#EFEFEF' : '#222222' }}
    >
      <div className="work-delete-title">
        <img src={assetUrl('assets/activity/activity/delete-20.png')} alt="" width={20} height={20} />
        删除作品
      </div>
      <div className="work-delete-question">删除后将不可恢复，是否继续？</div>
      <div className="work-delete-buttons">
        <button type="button" onClick={onConfirm}>
          确定
        </button>
        <button type="button" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
});

/** Asks before a work is deleted; "确定" closes at once and the deletion goes on without it. */
export function deleteDialog(contestId: string, workId: string): Promise<unknown> {
  // Lives in this call's closure, so each dialog shown starts unconfirmed and a work whose
  // deletion failed can be tried again.
  let confirmed = false;
  return Nav.showPopup(
    ({ close }) => (
      <DeleteDialog
        onConfirm={() => {
          // A second tap while the dialog closes deletes nothing more.
          if (confirmed) return;
          confirmed = true;
          close();
          deleteWork(contestId, workId).catch((e) => LogUtil.e('the work was not deleted', e));
        }}
        onCancel={() => close()}
      />
    ),
    { barrierDismissible: true },
  );
}
