/** One request as the page hands it to the request worker; a form travels as its entries. */
export interface WireRequest {
  id: number;
  /** A full address: the worker's own address would be the base of a relative one. */
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  fields?: Array<[string, FormDataEntryValue]>;
  /** 0: no time-out. */
  timeoutMs: number;
  /** The page's address, sent as the referrer as the page's own requests send it (not the worker's file). */
  referrer: string;
}

/** The worker's answer: the status and body text, or why none came. */
export type WireReply =
  { id: number; status: number; text: string } | { id: number; failed: 'timeout' | 'network' };

/** Sends one request and reads its body as text, within its time-out; never throws. */
export async function answer(msg: WireRequest, send: typeof fetch = fetch): Promise<WireReply> {
  let body: FormData | undefined;
  if (msg.fields) {
    body = new FormData();
    for (const [name, value] of msg.fields) body.append(name, value);
  }
  const signal = msg.timeoutMs > 0 ? AbortSignal.timeout(msg.timeoutMs) : undefined;
  try {
    const res = await send(msg.url, {
      method: msg.method,
      headers: msg.headers,
      body,
      signal,
      referrer: msg.referrer,
    });
    return { id: msg.id, status: res.status, text: await res.text() };
  } catch {
    return { id: msg.id, failed: signal?.aborted ? 'timeout' : 'network' };
  }
}
