import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannel } from '@/platform/host-channel';
import { HostPermissions, Permissions, WebPermissions, type PermissionState } from '@/platform/permissions';
import { LogUtil } from '@/platform/log/log-util';
import { PermissionUtil } from './permission-util';

afterEach(() => {
  Permissions.resetForTest();
  HostChannel.resetForTest();
  vi.unstubAllGlobals();
});

/**
 * Both check and request answer from the same table. A permission left out of it gets undefined,
 * which does not count as granted.
 */
function answering(states: Record<string, PermissionState>) {
  Permissions.setBackendForTest({
    check: async (p) => states[p],
    request: async (list) => Object.fromEntries(list.map((p) => [p, states[p]])) as never,
  });
}

describe('PermissionUtil reports what the user decided', () => {
  // 'prompt' and 'unavailable' give false just like a refusal; the caller can't tell them apart
  // from the result.
  it.each<[string, Record<string, PermissionState>, boolean]>([
    ['granted', { camera: 'granted' }, true],
    ['refused', { camera: 'denied' }, false],
    ['not asked yet', { camera: 'prompt' }, false],
    ['no camera', { camera: 'unavailable' }, false],
  ])('camera %s → %s', async (_, states, result) => {
    answering(states);
    expect(await PermissionUtil.requestCameraPermission()).toBe(result);
  });

  // A refusal does not stop the loop, so each granted permission is logged wherever it stands in
  // the list. 'limited' is neither logged nor counted as granted.
  it('is true only when every permission of the list is granted, and logs each granted one', async () => {
    const trace = vi.spyOn(LogUtil, 'v');
    answering({ camera: 'granted', storage: 'denied', photos: 'limited' });
    expect(await PermissionUtil.requestPermission(['camera', 'storage', 'photos'])).toBe(false);
    // Compared before the second request, which logs camera and storage as well.
    expect(trace.mock.calls).toEqual([['camera权限已授权']]);
    answering({ camera: 'granted', storage: 'granted' });
    expect(await PermissionUtil.requestPermission(['camera', 'storage'])).toBe(true);
  });

  // check would say 'granted' here, so the false shows that the answer comes from the request,
  // whose rejection requestPermission catches.
  it('a request that fails is no grant', async () => {
    Permissions.setBackendForTest({
      check: async () => 'granted',
      request: () => Promise.reject(new Error('host gone')),
    });
    expect(await PermissionUtil.requestStoragePermission()).toBe(false);
  });
});

describe('the browser permissions', () => {
  // The browser's own state is passed through, so a request may still come back as 'prompt'.
  it.each<[string, PermissionState]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ])('the Permissions API state %s of the camera reads as %s', async (state, expected) => {
    const query = vi.fn(async () => ({ state }));
    vi.stubGlobal('navigator', { permissions: { query } });
    expect(await new WebPermissions().request(['camera'])).toEqual({ camera: expected });
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  // query rejects for every name here, yet photos and storage are granted, so their answer can't
  // depend on it. For camera and location the rejection reads as 'prompt', not as a refusal.
  it('needs none for the file chooser and downloads; asks on use where the API does not know the name', async () => {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.reject(new TypeError('unknown name')) },
    });
    expect(await new WebPermissions().request(['photos', 'storage', 'camera', 'location'])).toEqual({
      photos: 'granted',
      storage: 'granted',
      camera: 'prompt',
      location: 'prompt',
    });
  });

  // The host's answer is checked entry by entry: 42 is no known state and location is missing, so
  // both become 'unavailable', while the valid entries are kept.
  it('in a shell, reads the host answer and takes anything unknown as unavailable', async () => {
    HostChannel.setTransportForTest({
      invoke: async () => ({ camera: 'granted', photos: 'limited', storage: 42 }),
    });
    expect(await new HostPermissions().request(['camera', 'photos', 'storage', 'location'])).toEqual({
      camera: 'granted',
      photos: 'limited',
      storage: 'unavailable',
      location: 'unavailable',
    });
    // The whole list goes to the host in a single call, in the order it was given.
    expect(HostChannel.calls.at(-1)).toMatchObject({
      method: 'requestPermissions',
      args: { permissions: ['camera', 'photos', 'storage', 'location'] },
    });
  });
});
