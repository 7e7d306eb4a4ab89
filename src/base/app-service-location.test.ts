/*
 * Runs AppService.getCurrentLocation from the device position through the geocoder to the stored
 * address and the weather requests, with the geolocator, the outside services and the usage log
 * replaced. A test calls `world` before the service, because it installs those replacements and
 * hands back the spies and counters the assertions read. `fillSlots` runs ahead of each test so
 * that the service's place calls end in the replaced ones. Weather results need a further
 * `settle`, since the location call does not wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ThirdServeApi } from '@/api/third-serve-api';
import { Geolocator, type Placemark, type Position } from '@/platform/location';
import { prefs } from '@/platform/storage';
import { DialogUtil } from '@/widgets/dialog-util';
import { SpUtil } from '@/util/sp-util';
import { AppService } from './app-service';
import { LogService } from './log-service';
import { fillSlots } from '@/slots';

const gps = { latitude: 30.662145, longitude: 104.071236 };
/**
 * Longitude comes first here, the reverse of the geocoder's arguments: this text must reach it as
 * 30.65743, 104.065827.
 */
const IP_PLACE = '104.065827,30.65743';

/**
 * There is no `subThoroughfare`, so the stored address carries the text 'null' in that field.
 */
const placemark: Placemark = {
  name: '青石古镇',
  street: '青石老街1号',
  administrativeArea: '四川省',
  subAdministrativeArea: '岚州市',
  locality: '岚川县',
  subLocality: '青石镇',
  thoroughfare: '青石老街',
};

interface World {
  /** No position when the permission is refused. */
  position: boolean;
  /** Placemarks for each request of the geocoder in turn; an empty answer when the list runs out. */
  placemarks: Placemark[][];
  /**
   * A text or undefined is the service's answer; an Error makes the call reject.
   */
  ipPlace: string | undefined | Error;
  weather: boolean;
}

function world(w: Partial<World> = {}) {
  const { position = true, placemarks = [[placemark]], ipPlace = undefined, weather = true } = w;
  const asked: Array<[number, number]> = [];
  let located = 0;
  Geolocator.setBackendForTest({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => (position ? 'whileInUse' : 'deniedForever'),
    requestPermission: async () => (position ? 'whileInUse' : 'deniedForever'),
    getCurrentPosition: async () => (located++, { ...(gps as Position), timestamp: 1 }),
    // `push` returns the new length, so the first request reads index 0 and the second index 1,
    // while the coordinates are recorded in the same step.
    placemarkFromCoordinates: async (lat, lng) => placemarks[asked.push([lat, lng]) - 1] ?? [],
    openAppSettings: async () => false,
  });
  vi.spyOn(DialogUtil, 'showCommonConfirmDialog').mockResolvedValue();
  const publicIp = vi.spyOn(ThirdServeApi, 'getPublicIp').mockResolvedValue('203.0.113.24');
  // The rejection is created inside the call: a promise rejected in advance would count as
  // unhandled in a test that never asks for the IP place.
  const byIp = vi
    .spyOn(ThirdServeApi, 'getLocationByIp')
    .mockImplementation(async () => (ipPlace instanceof Error ? Promise.reject(ipPlace) : ipPlace));
  // An undefined reply stands for failed weather: the service then leaves its list empty and may
  // ask again.
  const now = vi
    .spyOn(ThirdServeApi, 'getNowWeather')
    .mockResolvedValue(weather ? { temp: '18' } : undefined);
  const days = vi
    .spyOn(ThirdServeApi, 'getWeather7Day')
    .mockResolvedValue(weather ? [{ fxDate: '2026-05-01' }, { fxDate: '2026-05-02' }] : undefined);
  const usage = vi.spyOn(LogService, 'log').mockResolvedValue(true);
  return { asked, located: () => located, publicIp, byIp, now, days, usage };
}

/** The weather fetches run on after the location call; let them finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The stored values are cleared because the last test expects no saved location, which one left by
// an earlier test would break.
beforeEach(() => {
  prefs.resetForTest();
  fillSlots();
});

describe('AppService.getCurrentLocation', () => {
  it('takes the device position and its place, stores it and starts the weather', async () => {
    const w = world();
    const s = new AppService();
    expect(await s.getCurrentLocation()).toEqual({ city: '岚川县', location: '104.071236,30.662145' });
    // The weather fetches are started but not awaited by the call, so the lists are read only
    // after a turn of the timer queue.
    await settle();
    expect(w.asked).toEqual([[gps.latitude, gps.longitude]]);
    expect(w.publicIp).not.toHaveBeenCalled();
    expect((await SpUtil.getLocation())?.toJson()).toEqual({
      lat: '30.662145',
      lng: '104.071236',
      administrativeArea: '四川省',
      locality: '岚川县',
      subLocality: '青石镇',
      name: '青石古镇',
      street: '青石老街1号',
      subAdministrativeArea: '岚州市',
      thoroughfare: '青石老街',
      subThoroughfare: 'null',
    });
    expect(w.now).toHaveBeenCalledWith('104.071236,30.662145');
    expect(w.days).toHaveBeenCalledWith('104.071236,30.662145');
    expect(s.nowWeatherList).toEqual([{ temp: '18' }]);
    expect(s.weather7DayList).toHaveLength(2);
    expect(w.usage).toHaveBeenCalledWith(
      'currentAddress',
      expect.objectContaining({ locality: '岚川县', location: '104.071236,30.662145' }),
    );
  });

  // The device position gets one attempt and the IP position up to three. With three empty answers
  // first, the placemark arrives on the fourth request, which is the last one allowed.
  it('without a place for the device position, tries the place of the public address three times', async () => {
    const w = world({ placemarks: [[], [], [], [placemark]], ipPlace: IP_PLACE });
    const s = new AppService();
    const map = await s.getCurrentLocation();
    expect(w.byIp).toHaveBeenCalledWith('203.0.113.24');
    expect(w.asked).toEqual([
      [gps.latitude, gps.longitude],
      [30.65743, 104.065827],
      [30.65743, 104.065827],
      [30.65743, 104.065827],
    ]);
    expect(map).toEqual({ city: '岚川县', location: IP_PLACE });
    expect(s.currentAddress).toMatchObject({ lat: '30.65743', lng: '104.065827', name: '青石古镇' });
  });

  // All three rows end without a position: undefined splits into one part, the error is caught,
  // and 'abc,' gives two parts that are both not a number.
  it.each<[string, World['ipPlace']]>([
    ['no IP place', undefined],
    ['a failing IP service', new Error('offline')],
    ['an IP place that is no position', 'abc,'],
  ])(
    'with no position and %s, builds the address of "null"s and fetches nothing useful',
    async (_, ipPlace) => {
      const w = world({ position: false, ipPlace, weather: false });
      const s = new AppService();
      // The missing fields hold the text 'null', which has to count as empty when the city is
      // picked; otherwise the city would be "null" instead of the fallback.
      expect(await s.getCurrentLocation()).toEqual({ city: '未知', location: 'null,null' });
      await settle();
      expect(w.asked).toEqual([]);
      expect(Object.values(s.currentAddress!.toJson())).toEqual(Array(10).fill('null'));
      // The weather is requested even for this useless location; only the empty reply keeps the
      // lists empty.
      expect(w.now).toHaveBeenCalledWith('null,null');
      expect(s.nowWeatherList).toEqual([]);
      expect(s.weather7DayList).toEqual([]);
    },
  );

  // Locality wins, then the administrative area, then the sublocality. An empty locality is turned
  // into 'null' first, while the blank one is kept as it is and skipped in the choice. The last
  // row shows that a name alone is no candidate.
  it.each<[Placemark, string]>([
    [{ locality: '岚川县', administrativeArea: '四川省', subLocality: '青石镇' }, '岚川县'],
    [{ locality: '', administrativeArea: '四川省', subLocality: '青石镇' }, '四川省'],
    [{ locality: '  ', subLocality: '青石镇' }, '青石镇'],
    [{ name: '青石古镇' }, '未知'],
  ])('names the city of %j %s', async (place, city) => {
    world({ placemarks: [[place]] });
    expect((await new AppService().getCurrentLocation()).city).toBe(city);
  });

  it('locates once per run and fetches the weather only until it came', async () => {
    const w = world({ weather: false });
    const s = new AppService();
    await s.getCurrentLocation();
    await settle();
    expect(w.now).toHaveBeenCalledTimes(1);

    // The weather failed: the next call asks again, but does not locate again.
    w.now.mockResolvedValue({ temp: '18' });
    w.days.mockResolvedValue([{ fxDate: '2026-05-01' }]);
    // The address from the first call is kept, so locating is skipped, but both weather lists are
    // still empty and are fetched again.
    await s.getCurrentLocation();
    await settle();
    expect(w.now).toHaveBeenCalledTimes(2);
    expect(s.nowWeatherList).toEqual([{ temp: '18' }]);

    // With both lists filled, a third call adds no request: the counts stay at two.
    await s.getCurrentLocation();
    await settle();
    expect(w.located()).toBe(1);
    expect(w.asked).toHaveLength(1);
    expect(w.now).toHaveBeenCalledTimes(2);
    expect(w.days).toHaveBeenCalledTimes(2);
  });

  // Both calls start before an address exists, so the second must wait on the first one's pending
  // promise rather than locate again.
  it('shares one location between calls that overlap', async () => {
    const w = world();
    const s = new AppService();
    const [a, b] = await Promise.all([s.getCurrentLocation(), s.getCurrentLocation()]);
    expect(a).toEqual(b);
    expect(w.located()).toBe(1);
    expect(w.asked).toHaveLength(1);
  });

  // A filled `cityMap` with no address returns early, before the step that saves the location and
  // starts the weather.
  it('keeps the place of a stored environment choice without locating', async () => {
    const w = world();
    const s = new AppService();
    s.cityMap = { city: '青石镇', location: '104.071236,30.662145' };
    expect(await s.getCurrentLocation()).toEqual({ city: '青石镇', location: '104.071236,30.662145' });
    expect(w.located()).toBe(0);
    expect(w.now).not.toHaveBeenCalled();
    expect(await SpUtil.getLocation()).toBeNull();
  });
});
