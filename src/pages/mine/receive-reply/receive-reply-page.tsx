/*
 * Shows the replies to the user's comments as a paged list, each with the commented item quoted
 * below it. The page starts the first load itself after mounting; later loads come from pulling,
 * paging, the retry of the error view, or the controller after a reply has been opened. Rows read
 * their data from the bean, while opening and marking as read stay in ReceiveReplyController.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { LogUtil } from '@/platform/log/log-util';
import { TimeUtil } from '@/util/time-util';
import { DEFAULT_AVATAR } from '@/util/asset-image';
import { AppBar } from '@/widgets/app-bar';
import { CommonImageWidget } from '@/widgets/common-image-widget';
import { PagedListView } from '@/widgets/paged-list';
import { BaseStateWidget } from '@/widgets/base-state-widget';
import { useEffect } from 'react';
import type { ReplyMeBean } from '@/bean/mine/reply-me-bean';
import { replyView } from '../reply-view';
import { ReceiveReplyController } from './receive-reply-controller';
import '../mine-pages.css';
import './receive-reply.css';

/**
 * Takes the controller for two things: the tap, and the nickName after "回复@", which is the stored
 * user's own name. That name is empty until getUserInfo has read it, and being an observer lets
 * the row fill it in then.
 */
const ReplyRow = observer(function ReplyRow({
  row,
  controller,
}: {
  row: ReplyMeBean;
  controller: ReceiveReplyController;
}) {
  // Holds the cover, title and text of the quoted item; who replied, when and with what comes from
  // the row itself.
  const view = replyView(row);
  // The catch on the tap covers a failure to open the target. controller.open handles the other
  // two steps itself, logging a failed mark as read or a failed reload.
  return (
    <div
      className="reply-row"
      data-testid="reply-row"
      role="link"
      tabIndex={0}
      onClick={() => controller.open(row).catch((e) => LogUtil.e('reply open failed', e))}
    >
      <div className="reply-head">
        <CommonImageWidget image={row.face || DEFAULT_AVATAR} width={w(45)} height={w(45)} radius="50%" />
        <div className="reply-who">
          <span style={{ fontSize: sp(15) }}>
            {row.nickName} <span className="reply-level">LV0</span>
          </span>
          <span className="reply-time" style={{ fontSize: sp(12) }}>
            {TimeUtil.dateFormatWithTime(row.createTime)}
          </span>
        </div>
        <span className="reply-dot" />
      </div>
      <div className="reply-content" style={{ fontSize: sp(14) }}>
        回复@{controller.nickName}:{row.content}
      </div>
      <div className="reply-card">
        <CommonImageWidget image={view.cover} width={w(58)} height={w(58)} boxFit="cover" />
        <div className="reply-quote">
          <div className="reply-title" style={{ fontSize: sp(14) }}>
            {view.title}
          </div>
          <div className="reply-quote-text" style={{ fontSize: sp(12) }}>
            {view.content}
          </div>
        </div>
      </div>
    </div>
  );
});

/** Route "/receiveReply" (argument the user's id): the replies to the user's comments. */
export const ReceiveReplyPage = observer(function ReceiveReplyPage() {
  const controller = useController(ReceiveReplyController);
  const list = controller.list;
  // The controller's onInit reads only the argument and the stored name, so without this effect no
  // rows would be asked for. A refused page rejects the refresh, hence the catch.
  useEffect(() => {
    controller.refresh().catch((e) => LogUtil.e('replies failed', e));
  }, [controller]);
  return (
    <div className="mine-subpage sample-page">
      <AppBar title="回复我的" backgroundColor="#F5F5F5" color="#000000" style={{ flex: 'none' }} />
      <div className="mine-subpage-body">
        <PagedListView
          list={list}
          // The page keeps its light colours in dark mode, so do its footer and placeholders.
          textColor="#000000"
          loading={BaseStateWidget.loadingWidget({ light: true })}
          empty={BaseStateWidget.emptyWidget({ light: true })}
          error={BaseStateWidget.errorWidget(
            () => void controller.refresh().catch((e) => LogUtil.e('replies failed', e)),
            { light: true },
          )}
          onRefresh={() => controller.refresh()}
          onLoadMore={() => controller.loadMore()}
        >
          <div className="reply-rows">
            {list.items.map((row, i) => (
              <ReplyRow key={`${i}:${row.id}`} row={row} controller={controller} />
            ))}
          </div>
        </PagedListView>
      </div>
    </div>
  );
});
ReceiveReplyPage.displayName = 'ReceiveReplyPage';
