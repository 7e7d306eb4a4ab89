/*
 * Checks which link gotoMap opens for a given set of installed apps, when it turns to the web map,
 * and how webMapAddress fills a template. phoneWith installs a fake backend and returns the arrays
 * it records into, so they fill up while gotoMap runs. The backend is dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { MapApps, webMapAddress, type MapPlace } from '@/platform/map-apps';
import { Overlay } from '@/platform/overlay';
import { MapNavigationUtil } from './map-navigator-util';

type App = 'amap' | 'qqmap' | 'baidumap';

/**
 * Each call replaces the backend, so only the arrays of the latest call go on filling. `webMap`
 * says whether a web map page can be shown.
 */
function phoneWith(installed: App[], webMap = false) {
  const opened: string[] = [];
  const web: MapPlace[] = [];
  MapApps.setBackendForTest({
    // 'qqmap' and 'baidumap' are also the schemes of their links, but Amap's links start with
    // androidamap:, so it needs its own case.
    canOpen: async (link) =>
      installed.some((app) => link.startsWith(app === 'amap' ? 'androidamap:' : `${app}:`)),
    open: async (link) => void opened.push(link),
    // Records the place and answers true, or answers false without recording, which makes gotoMap
    // end in its toast.
    openWebMap: async (place) => (webMap ? (web.push(place), true) : false),
  });
  return { opened, web };
}

beforeEach(() => {
  Overlay.resetForTest();
  // The referer is part of the QQ map link, so it needs a fixed value for the whole link to be
  // compared.
  Settings.qqMapReferer = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
});
afterEach(() => MapApps.resetForTest());

// The order of mapAppLinks decides, not the order of installation: Amap wins over the others, and
// Baidu map is reached only when neither of the other two can be opened.
describe('MapNavigationUtil.gotoMap', () => {
  it.each<[App[], string]>([
    [
      ['amap', 'qqmap', 'baidumap'],
      'androidamap://viewMap?sourceApplication=appname&poiname=青石古镇&lat=30.662145&lon=104.071236&dev=0',
    ],
    [
      ['amap', 'qqmap'],
      'androidamap://viewMap?sourceApplication=appname&poiname=青石古镇&lat=30.662145&lon=104.071236&dev=0',
    ],
    [
      ['qqmap', 'baidumap'],
      'qqmap://map/geocoder?coord=30.662145,104.071236&referer=ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123',
    ],
    [
      ['baidumap'],
      'baidumap://map/marker?location=30.662145,104.071236&title=青石古镇&traffic=on&src=com.xx.xxx',
    ],
  ])('with %j installed opens %s', async (installed, link) => {
    // The web map is available as well, so the empty `web` below shows that an installed app comes
    // first.
    const phone = phoneWith(installed, true);
    expect(await MapNavigationUtil.gotoMap(104.071236, 30.662145, '青石古镇')).toBe(true);
    // The links are opened percent-encoded; decoding them lets the table above show the names in
    // readable form.
    expect(phone.opened.map(decodeURIComponent)).toEqual([link]);
    expect(phone.web).toEqual([]);
    expect(Overlay.record).toEqual([]);
  });

  it('without a map app shows the place on the web map, or says none is installed', async () => {
    const browser = phoneWith([], true);
    expect(await MapNavigationUtil.gotoMap('104.07', '30.66', '竹海观景台')).toBe(true);
    expect(browser.web).toEqual([{ longitude: '104.07', latitude: '30.66', name: '竹海观景台' }]);

    phoneWith([], false);
    expect(await MapNavigationUtil.gotoMap('104.07', '30.66', '竹海观景台')).toBe(false);
    expect(Overlay.record).toEqual([{ kind: 'toast', text: '未安装导航软件' }]);
  });

  // Unencoded, "&dev=1" would add a second dev parameter and "#x" would cut off the rest of the
  // link as a fragment.
  it('keeps a name with link syntax inside its own value', async () => {
    const phone = phoneWith(['amap']);
    await MapNavigationUtil.gotoMap(104.07, 30.66, '茶馆&dev=1#x');
    const link = new URL(phone.opened[0]);
    expect(link.searchParams.get('poiname')).toBe('茶馆&dev=1#x');
    expect(link.searchParams.getAll('dev')).toEqual(['0']);
  });
});

// The name is encoded, so its space becomes %20 and its "&" becomes %26. A relative template is
// resolved against the page address given as third argument; an empty template or a javascript:
// one gives null.
describe('webMapAddress', () => {
  const place: MapPlace = { longitude: '104.07', latitude: '30.66', name: '岚川 县&城' };
  it.each<[string, string | null]>([
    [
      'https://maps.example/marker?position={lng},{lat}&name={name}',
      'https://maps.example/marker?position=104.07,30.66&name=%E5%B2%9A%E5%B7%9D%20%E5%8E%BF%26%E5%9F%8E',
    ],
    ['/map/view?lng={lng}&lat={lat}', 'https://app.example/map/view?lng=104.07&lat=30.66'],
    ['', null],
    ['javascript:alert({name})', null],
  ])('%j gives %s', (template, address) => {
    expect(webMapAddress(template, place, 'https://app.example/')).toBe(address);
  });
});
