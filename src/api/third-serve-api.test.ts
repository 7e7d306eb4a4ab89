/*
 * Sends the outside-service calls over HTTP to the demo server and checks both the exact URL it
 * received and the value read from its reply. The base URLs come from Settings, which
 * apiServerPerTest points at the demo server before the tests run, and thirdRequests is the
 * server's own log, readable here because it runs in the same process.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '@/constant/settings';
import { thirdRequests } from '../../server/backends/third';
import { apiServerPerTest } from './testing/api-test-kit';
import { ThirdServeApi } from './third-serve-api';

// Outside services never get the app's tokens, whatever is stored: each test starts signed in.
const { server } = apiServerPerTest();
// The key is read each time a weather URL is built, so setting it once before the tests is enough
// for the expected URLs below.
beforeAll(() => {
  Settings.weatherKey = '0123456789abcdef0123456789abcdef';
});

const lastUrl = () => thirdRequests[thirdRequests.length - 1].url;

describe('outside web services', () => {
  const here = '104.065827,30.657430';

  it.each([
    [
      'getNowWeather',
      () => ThirdServeApi.getNowWeather(here),
      `/third/weather/v7/weather/now?location=104.065827%2C30.657430&key=0123456789abcdef0123456789abcdef&unit=m`,
      (r: unknown) =>
        expect(Object.keys(r as object)).toEqual(expect.arrayContaining(['temp', 'text', 'icon'])),
    ],
    [
      'getWeather7Day',
      () => ThirdServeApi.getWeather7Day(here),
      `/third/weather/v7/weather/7d?location=104.065827%2C30.657430&key=0123456789abcdef0123456789abcdef&unit=m`,
      (r: unknown) => {
        const days = r as Array<Record<string, string>>;
        expect(days).toHaveLength(7);
        expect(Object.keys(days[0])).toEqual(
          expect.arrayContaining(['fxDate', 'tempMax', 'tempMin', 'iconDay', 'textDay']),
        );
      },
    ],
    [
      'getLocationByIp',
      () => ThirdServeApi.getLocationByIp('1.2.3.4'),
      '/third/ip/json/1.2.3.4',
      (r: unknown) => expect(r).toBe('104.065827,30.65743'),
    ],
    [
      'getPublicIp',
      () => ThirdServeApi.getPublicIp(),
      '/third/publicip?format=json',
      (r: unknown) => expect(r).toBe('203.0.113.24'),
    ],
  ])('%s asks its service by a plain GET and reads its reply', async (_name, call, url, check) => {
    check(await call());
    // Exactly one entry means that the call made a single request and that the log started empty
    // for this test.
    expect(thirdRequests).toHaveLength(1);
    const req = thirdRequests[0];
    expect([req.method, req.url]).toEqual(['GET', url]);
    // Node gives header names in lower case, so the lower-case names are the ones to look for.
    expect(Object.keys(req.headers)).not.toEqual(expect.arrayContaining(['token']));
    expect(req.headers['app-id']).toBeUndefined();
  });

  // The IP lookup joins two values into a text, so it has to test both first or it could return
  // "null,null".
  it('gives nothing for a place the weather service cannot read, and no text with "null" for an unknown IP', async () => {
    expect(await ThirdServeApi.getNowWeather('null,null')).toBeUndefined();
    expect(await ThirdServeApi.getWeather7Day('')).toBeUndefined();
    expect(await ThirdServeApi.getLocationByIp('')).toBeUndefined();
  });

  it('sends a location and an address each as one value, whatever they hold', async () => {
    // Unencoded, "&key=other" would become a second key parameter and "#x" would start a fragment
    // that cuts off the real key.
    await ThirdServeApi.getNowWeather('104.06,30.65&key=other#x');
    expect(lastUrl()).toBe(
      '/third/weather/v7/weather/now?location=104.06%2C30.65%26key%3Dother%23x&key=0123456789abcdef0123456789abcdef&unit=m',
    );
    // With bare slashes, URL parsing would resolve the ".." steps and ask for /third/ip/publicip
    // instead.
    expect(await ThirdServeApi.getLocationByIp('1.2.3.4/../../publicip')).toBeUndefined();
    expect(lastUrl()).toBe('/third/ip/json/1.2.3.4%2F..%2F..%2Fpublicip');
  });

  it('raises a transport failure to the caller', async () => {
    Settings.publicIpBaseUrl = `${server.origin}/third/missing`;
    try {
      await expect(ThirdServeApi.getPublicIp()).rejects.toThrow(/404/);
    } finally {
      // Settings is shared by the whole file and the base URL is set only once, so it must be
      // restored even when the expectation fails.
      Settings.publicIpBaseUrl = `${server.origin}/third/publicip`;
    }
  });
});
