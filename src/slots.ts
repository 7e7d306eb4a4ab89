import { mapAppsSettings } from '@/platform/map-apps/map-apps-settings';
import { webFrameSettings } from '@/platform/webview/web-frame-settings';
import { Settings } from '@/constant/settings';
import { AppService } from '@/base/app-service';
import { newsVersionRequest } from '@/request/version-request';
import { LocationUtil } from '@/api/location-util';
import { placeServices } from '@/api/place-services';
import { UserUtil } from '@/base/user-util';
import { loadMinePage } from '@/pages/mine';
import type { ComponentType } from 'react';
import type { LiveRoomMap as SampleRoom } from '@/base/scheme-service';
import { latePages } from '@/base/late-pages';

/** Fills the slots through which lower layers reach the settings and the layers above them. */
export function fillSlots(): void {
  webFrameSettings.allowedOrigins = () => Settings.webAllowedOrigins;
  mapAppsSettings.webMapUrl = () => Settings.webMapUrl;
  AppService.places = placeServices;
  AppService.versionRequest = newsVersionRequest;
  UserUtil.loadOwnProfilePage = loadMinePage;
  // The dialogs are not part of the first screen's code.
  LocationUtil.askForSettings = async (content, onConfirm) => {
    const { DialogUtil } = await import('@/widgets/dialog-util');
    await DialogUtil.showCommonConfirmDialog({ content, onConfirm });
  };
  // The live room and the activity login: the link dispatcher and the activity client open them, and no
  // part of either is in the first screen's code, so the slots hold loaders that fetch it when called.
  latePages.loadLiveRoomPage = () =>
    import('@/pages/live').then((m) => m.loadLiveRoomPage() as Promise<ComponentType<{ room: SampleRoom }>>);
  // An expired activity login: the activity's own login dialog in return mode, which a tap outside keeps.
  latePages.openActivityLogin = () =>
    import('@/pages/activity').then((m) =>
      m.showActivityLoginDialog({ isBack: true, barrierDismissible: false }),
    );
}
