/*
 * Drives the chat page's controller through the real route: a fake chat core is installed, the app
 * navigates to /chat with an argument, and the test reads the controller that the route
 * registered. Nav, Registry and the core in ChatSdk are shared by the whole module, so they are
 * set anew before each test. Nothing is rendered, so only the controller's own work is seen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { ChatSdk, type ChatCore } from '@/platform/sdk/chat';
import { FakeChatCore } from '@/platform/sdk/chat/fake-chat-core';
import { Overlay } from '@/platform/overlay';
import { ChatController } from './chat-controller';

const Blank = () => null;
const realCore = ChatSdk.core;
let core: FakeChatCore;

beforeEach(async () => {
  core = new FakeChatCore();
  core.loginUser = 'lc_1';
  ChatSdk.setCore(core);
  Nav.resetForTest();
  Registry.resetForTest();
  Nav.configure({
    routes: [
      { name: '/', load: async () => ({ page: Blank }) },
      { name: '/chat', load: () => import('./chat-route') },
    ],
  });
  Nav.start('/');
  await Nav.idle();
});

afterEach(() => {
  Nav.resetForTest();
  // Puts back the core that was current when this module loaded, so the fake does not outlive its
  // test.
  ChatSdk.setCore(realCore as ChatCore);
});

async function openChat(argument: unknown): Promise<ChatController> {
  void Nav.toNamed('/chat', { arguments: argument });
  await Nav.idle();
  const controller = Registry.find(ChatController);
  // Nav.idle covers the navigation, not the profile lookup that onInit starts without awaiting;
  // one more task lets that promise settle.
  await new Promise((r) => setTimeout(r, 0));
  return controller;
}

describe('ChatController', () => {
  it('chats with the argument as text and names the conversation after the peer', async () => {
    core.profiles = [{ userID: '123', nickName: '老王', faceUrl: '' }];
    // The number 123 must arrive as the string '123', both in the lookup and in the conversation
    // id.
    const controller = await openChat(123);
    expect(controller.hisUserId).toBe('123');
    expect(core.calls).toContainEqual(['getUsersInfo', ['123']]);
    expect(controller.conversation).toEqual({
      conversationID: 'c2c_123',
      type: 1,
      userID: '123',
      groupID: '',
      showName: '老王',
    });
  });

  it.each([
    ['an id nobody has', () => {}],
    ['a failed lookup', () => (core.getUsersInfo = () => Promise.reject(new Error('not logged in')))],
  ])('stays empty and silent after %s', async (_name, arrange) => {
    arrange();
    // Overlay is not reset between tests, so the record is compared with its length beforehand.
    const shown = Overlay.record.length;
    const controller = await openChat('lc_404');
    expect(controller.conversation).toBeUndefined();
    expect(Overlay.record.length).toBe(shown);
  });

  it('lets the chat view go when the route closes', async () => {
    core.profiles = [{ userID: 'lc_2', nickName: '二号', faceUrl: '' }];
    const controller = await openChat('lc_2');
    await controller.chatController.open(controller.conversation!);
    expect(core.listenerCount).toBe(1);
    Registry.delete(ChatController, undefined, { force: true });
    expect(core.listenerCount).toBe(0);
  });
});
