import { answer, type WireRequest } from './http-wire';

// The request worker: the page's requests go out and their replies come in on this thread, so that a
// dozen at once at the start cost the page's main thread a message each way rather than the browser's
// request and response handling.
addEventListener('message', (e: MessageEvent<WireRequest>) => {
  void answer(e.data).then((reply) => postMessage(reply));
});
