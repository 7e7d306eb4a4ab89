import { Capacitor } from '@capacitor/core';
import { HostChannel } from '@/platform/host-channel';

/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'photos' | 'storage' | 'location';

/**
 * `limited`: part of the photo library only; `unavailable`: the device or browser has no such thing or will
 * not say; `prompt`: not decided yet, the user is asked when the feature is first used.
 */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'unavailable';

export interface PermissionBackend {
  check(permission: AppPermission): Promise<PermissionState>;
  request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>>;
}

const STATES: readonly PermissionState[] = ['granted', 'limited', 'denied', 'prompt', 'unavailable'];

function asState(value: unknown): PermissionState {
  return STATES.includes(value as PermissionState) ? (value as PermissionState) : 'unavailable';
}

/**
 * A browser grants by use: a file chooser and a download need no permission at all, the camera and the
 * position are asked for by the browser when first used. So the web `request` only reports the states the
 * Permissions API tells, and never prompts itself: a prompt here would use up the tap that must open the
 * file chooser right after it.
 */
export class WebPermissions implements PermissionBackend {
  async check(permission: AppPermission): Promise<PermissionState> {
    switch (permission) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'camera':
        return this.query('camera');
      case 'location':
        return this.query('geolocation');
    }
  }

  async request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>> {
    const out = {} as Record<AppPermission, PermissionState>;
    for (const p of permissions) out[p] = await this.check(p);
    return out;
  }

  private async query(name: string): Promise<PermissionState> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.permissions;
    if (!api?.query) return 'prompt';
    try {
      const status = await api.query({ name: name as PermissionName });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      // the browser does not know this name (e.g. "camera" outside Chromium): it asks on use
      return 'prompt';
    }
  }
}

/** In a native shell the host asks the system and answers one state per permission. */
export class HostPermissions implements PermissionBackend {
  async check(permission: AppPermission): Promise<PermissionState> {
    return asState(await HostChannel.invoke('checkPermission', { permission }));
  }

  async request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>> {
    const answer = await HostChannel.invoke('requestPermissions', { permissions: [...permissions] });
    const map = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
    const out = {} as Record<AppPermission, PermissionState>;
    for (const p of permissions) out[p] = asState(map[p]);
    return out;
  }
}

let backend: PermissionBackend = Capacitor.isNativePlatform() ? new HostPermissions() : new WebPermissions();

export const Permissions = {
  check(permission: AppPermission): Promise<PermissionState> {
    return backend.check(permission);
  },

  request(permissions: readonly AppPermission[]): Promise<Record<AppPermission, PermissionState>> {
    return backend.request(permissions);
  },

  setBackendForTest(b: PermissionBackend): void {
    backend = b;
  },
  resetForTest(): void {
    backend = new WebPermissions();
  },
};
