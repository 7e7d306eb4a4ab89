import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '@/constant/settings';
import {
  Geolocator,
  type LocationBackend,
  type LocationPermission,
  type Position,
} from '@/platform/location';
import { Overlay } from '@/platform/overlay';
import type { ThirdReply } from '@/request/third-client';
import { startDemoServer, type DemoServer } from '@/request/testing/demo-server';
import { geocoderRequests } from '../../server/backends/third/geocoder';
import { DialogUtil } from '@/widgets/dialog-util';
import { LocationUtil } from './location-util';
import { fillSlots } from '@/slots';

// Replies of a shape the demo services never give are put in place of the next request.
const canned = vi.hoisted(() => ({ reply: null as null | ((url: string) => Promise<ThirdReply>) }));
vi.mock('@/request/third-client', async (original) => {
  const real = await original<typeof import('@/request/third-client')>();
  return { thirdGet: (url: string) => (canned.reply ? canned.reply(url) : real.thirdGet(url)) };
});

const here: Position = {
  latitude: 30.662145,
  longitude: 104.071236,
  timestamp: 0,
  accuracy: 0,
  altitude: 0,
  altitudeAccuracy: 0,
  heading: 0,
  headingAccuracy: 0,
  speed: 0,
  speedAccuracy: 0,
};

function fakePlatform(over: Partial<LocationBackend> = {}): LocationBackend {
  return {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => here,
    placemarkFromCoordinates: async () => [],
    openAppSettings: async () => true,
    ...over,
  };
}

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
  Settings.lkMapBaseUrl = `${server.origin}/third/lk`;
  Settings.tdtBaseUrl = `${server.origin}/third/tdt`;
});
afterAll(() => server.close());
beforeEach(async () => {
  fillSlots();
  await server.reset();
  Overlay.resetForTest();
  canned.reply = null;
});
afterEach(() => Geolocator.resetForTest());

describe('getAddressWithRetry', () => {
  it.each<[string, Position | null, number, Array<'empty' | 'fail' | 'found'>, number, boolean]>([
    ['no position', null, 3, ['found'], 0, false],
    ['no attempts', here, 0, ['found'], 0, false],
    ['found at once', here, 3, ['found'], 1, true],
    [
      'found on the third try after an empty answer and a failure',
      here,
      3,
      ['empty', 'fail', 'found'],
      3,
      true,
    ],
    ['never more tries than attempts', here, 2, ['empty', 'empty', 'found'], 2, false],
  ])('%s', async (_, position, attempts, answers, asked, found) => {
    let calls = 0;
    Geolocator.setBackendForTest(
      fakePlatform({
        placemarkFromCoordinates: async () => {
          const a = answers[calls++];
          if (a === 'fail') throw new Error('geocoder down');
          return a === 'found' ? [{ locality: '岚川县' }, { locality: 'second' }] : [];
        },
      }),
    );
    const placemark = await LocationUtil.getAddressWithRetry(position, attempts);
    expect(calls).toBe(asked);
    expect(placemark).toEqual(found ? { locality: '岚川县' } : null);
  });

  it('describes a place of the county through the geocoder where the platform has no geocoder', async () => {
    const placemark = await LocationUtil.getAddressWithRetry(here, 1);
    expect(placemark).toMatchObject({
      name: '青石古镇',
      country: '中国',
      administrativeArea: '四川省',
      locality: '岚川县',
      subLocality: '青石镇',
      thoroughfare: '青石老街',
    });
    expect(
      await LocationUtil.getAddressWithRetry({ ...here, latitude: 39.9, longitude: 116.4 }, 1),
    ).toBeNull();
  });
});

describe('checkGeoLocatorPermission and getCurrentLatLng', () => {
  it.each<[string, boolean, LocationPermission, LocationPermission, boolean, boolean]>([
    ['granted while in use', true, 'whileInUse', 'denied', true, false],
    ['granted always', true, 'always', 'denied', true, false],
    ['granted when asked', true, 'denied', 'whileInUse', true, false],
    ['refused when asked', true, 'denied', 'deniedForever', false, true],
    ['blocked', true, 'deniedForever', 'deniedForever', false, true],
    ['location service off', false, 'whileInUse', 'whileInUse', false, false],
  ])('%s', async (_, enabled, checked, requested, allowed, dialog) => {
    let asked = 0;
    let settingsOpened = 0;
    Geolocator.setBackendForTest(
      fakePlatform({
        isLocationServiceEnabled: async () => enabled,
        checkPermission: async () => checked,
        requestPermission: async () => (asked++, requested),
        openAppSettings: async () => (settingsOpened++, true),
      }),
    );
    const shown = vi
      .spyOn(DialogUtil, 'showCommonConfirmDialog')
      .mockImplementation(async (o) => o?.onConfirm?.());
    expect(await LocationUtil.checkGeoLocatorPermission()).toBe(allowed);
    expect(await LocationUtil.getCurrentLatLng()).toEqual(allowed ? here : null);
    expect(asked).toBe(enabled && checked !== 'whileInUse' && checked !== 'always' ? 2 : 0);
    expect(shown).toHaveBeenCalledTimes(dialog ? 2 : 0);
    if (dialog) {
      expect(shown.mock.calls[0][0]?.content).toBe(
        '检测到APP未打开位置信息权限，为了部分功能使用体验不受影响，请在设置中打开位置信息权限！',
      );
      expect(shown.mock.calls[0][0]?.title).toBeUndefined();
      expect(settingsOpened).toBe(2);
    }
    expect(Overlay.record.map((e) => e.text)).toEqual(
      enabled ? [] : ['当前设备位置服务不可用', '当前设备位置服务不可用'],
    );
  });

  it('gives no position when reading it fails', async () => {
    Geolocator.setBackendForTest(
      fakePlatform({ getCurrentPosition: () => Promise.reject(new Error('timeout')) }),
    );
    expect(await LocationUtil.getCurrentLatLng()).toBeNull();
  });
});

describe('map web services', () => {
  const ak = () => Settings.lkMapAk;

  it('asks for suggestions in the fixed region with the keyword as one value', async () => {
    const found = await LocationUtil.lkSearchAddressTips('青石');
    expect(found.map((f) => (f.properties as { label: string }).label)).toContain('青石古镇');
    const url = new URL(geocoderRequests.at(-1)!, server.origin);
    expect(url.pathname).toBe('/third/lk/v2/search/suggest');
    expect([...url.searchParams]).toEqual([
      ['ak', ak()],
      ['keyword', '青石'],
      ['adcode', '510000'],
    ]);

    await LocationUtil.lkSearchAddressTips('茶馆&adcode=110000#x');
    expect(new URL(geocoderRequests.at(-1)!, server.origin).searchParams.get('keyword')).toBe(
      '茶馆&adcode=110000#x',
    );
  });

  it('asks for up to 40 nearby places with radius and categories empty', async () => {
    const found = await LocationUtil.lkGetAddressByLagLng(30.662145, 104.071236);
    expect((found[0].properties as { label: string }).label).toBe('青石古镇');
    expect(geocoderRequests.at(-1)).toBe(
      `/third/lk/v2/search/reverse?ak=${ak()}&radius=&lon=104.071236&lat=30.662145&categories=&size=40`,
    );
  });

  it('asks the geocoder in its postStr form and hands back its result', async () => {
    const result = await LocationUtil.tdtGetAddressByLagLng(30.657918, 104.066412);
    expect(result.addressComponent).toMatchObject({ county: '岚川县', poi: '岚川县融媒体中心' });
    expect(decodeURIComponent(geocoderRequests.at(-1)!)).toBe(
      `/third/tdt/geocoder?postStr={'lon':104.066412,'lat':30.657918,'ver':1}&type=geocode&tk=${Settings.tdtTk}`,
    );
  });

  it.each<[string, () => Promise<ThirdReply>]>([
    ['status 1', async () => ({ status: 200, data: { status: 1 } })],
    ['status 0 without result', async () => ({ status: 200, data: { status: 0 } })],
    ['status as text', async () => ({ status: 200, data: { status: '0', result: [{ id: 1 }] } })],
    ['no JSON', async () => ({ status: 200, data: '<html>' })],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('suggestions and nearby places: %s gives an empty list', async (_, reply) => {
    canned.reply = reply;
    expect(await LocationUtil.lkSearchAddressTips('青石')).toEqual([]);
    expect(await LocationUtil.lkGetAddressByLagLng(30.66, 104.07)).toEqual([]);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['a JSON text', JSON.stringify({ status: '0', msg: 'ok', result: { a: 1 } }), { a: 1 }],
    ['a decoded body', { status: '0', msg: 'ok', result: { a: 1 } }, { a: 1 }],
    ['status as a number', { status: 0, msg: 'ok', result: { a: 1 } }, {}],
    ['another msg', { status: '0', msg: 'fail', result: { a: 1 } }, {}],
    ['no body', '', {}],
    ['a text that is no JSON', 'Service Unavailable', {}],
  ])('geocoder reply as %s', async (_, data, expected) => {
    canned.reply = async () => ({ status: 200, data });
    expect(await LocationUtil.tdtGetAddressByLagLng(30.66, 104.07)).toEqual(expected);
  });

  it('gives an empty geocoder result when the request fails', async () => {
    canned.reply = () => Promise.reject(new Error('offline'));
    expect(await LocationUtil.tdtGetAddressByLagLng(30.66, 104.07)).toEqual({});
  });
});
