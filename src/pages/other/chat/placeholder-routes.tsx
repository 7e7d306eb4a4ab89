// Screens of private messages still to be built: bare pages that register their controllers.
import { Controller } from '@/platform/registry';
import { placeholderRoute } from '@/router/placeholder-page';

export class ChatController extends Controller {}
export class MessageController extends Controller {}

export const routes = {
  ChatPage: placeholderRoute('ChatPage', '聊天', [ChatController]),
  MessagePage: placeholderRoute('MessagePage', '消息', [MessageController]),
};
