import { Nav } from '@/platform/navigation';
import { HostChannel } from '@/platform/host-channel';
import { DeepLinks } from '@/platform/deep-link';
import { ChatSdk } from '@/platform/sdk/chat';

/**
 * The handles the browser tests drive the app through: the navigator, what the host received (the phone
 * number among it), a hand-made deep link and the chat SDK. Only the browser tests' build loads this
 * module; a production bundle holds neither it nor the names.
 */
export function installTestHandles(extra: Record<string, unknown> = {}): void {
  Object.assign(window, {
    ...extra,
    __nav: Nav,
    __hostCalls: HostChannel.calls,
    __deepLink: (link: string) => DeepLinks.emit(link),
    __chatSdk: ChatSdk,
  });
}
