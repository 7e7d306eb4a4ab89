export {
  CommentDialog,
  showCommentDialog,
  commentTime,
  type CommentDialogProps,
  type ShowCommentDialogOptions,
} from './comment-dialog';
export {
  CommentDialogLogic,
  CommentDialogType,
  threadComments,
  type CommentPublishHandler,
  type CommentThread,
} from './comment-dialog-logic';
export {
  CircleCommentDialog,
  showCircleCommentDialog,
  type CircleCommentDialogProps,
  type ShowCircleCommentDialogOptions,
} from './circle-comment-dialog';
export {
  CircleCommentDialogController,
  type CircleCommentRow,
  type CircleRowAt,
  type CircleThread,
} from './circle-comment-dialog-controller';
