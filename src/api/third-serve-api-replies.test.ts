/*
 * Checks how ThirdServeApi turns a status and a body into a result, with no server involved. Each
 * test stores a reply through answer, the mocked thirdGet hands it back whatever the URL, and the
 * method's result is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory runs before ordinary constants exist, so the holder it reads must be hoisted
 * too.
 */
const client = vi.hoisted(() => ({ reply: { status: 200, data: {} as unknown } }));
// The reply is looked up at call time, which lets answer replace it after the module has loaded.
vi.mock('@/request/third-client', () => ({ thirdGet: vi.fn(async () => client.reply) }));

import { ThirdServeApi } from './third-serve-api';

beforeEach(() => {
  client.reply = { status: 200, data: {} };
});

const answer = (status: number, data: unknown) => {
  client.reply = { status, data };
};

describe("reading the outside services' replies", () => {
  it.each([
    ['now present', 200, { code: '200', now: { temp: '12' } }, { temp: '12' }],
    ['now an empty object', 200, { code: '200', now: {} }, undefined],
    ['now missing', 200, { code: '400' }, undefined],
    ['another status', 204, { now: { temp: '12' } }, undefined],
    ['a body that is no object', 200, 'busy', undefined],
  ])('current weather: %s', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await ThirdServeApi.getNowWeather('1,2')).toEqual(expected);
  });

  // An empty list counts as no forecast, so a caller given an array can rely on at least one day.
  it.each([
    ['seven days', { daily: [{ fxDate: '2025-05-15' }] }, [{ fxDate: '2025-05-15' }]],
    ['an empty list', { daily: [] }, undefined],
    ['no list', { daily: { fxDate: 'x' } }, undefined],
  ])('forecast: %s', async (_case, body, expected) => {
    answer(200, body);
    expect(await ThirdServeApi.getWeather7Day('1,2')).toEqual(expected);
  });

  // Without the emptiness check, a missing "lon" would come out as the text "undefined,30.5".
  it.each([
    ['both coordinates', { lon: 104.1, lat: 30.5 }, '104.1,30.5'],
    ['coordinates as texts', { lon: '104.1', lat: '30.5' }, '104.1,30.5'],
    ['no "lon"', { lat: 30.5 }, undefined],
    ['a null "lat"', { lon: 104.1, lat: null }, undefined],
  ])('IP place: %s', async (_case, body, expected) => {
    answer(200, body);
    expect(await ThirdServeApi.getLocationByIp('1.2.3.4')).toBe(expected);
  });

  // Failure here is the empty text, unlike the undefined of the other lookups.
  it.each([
    ['an address', 200, { ip: '203.0.113.9' }, '203.0.113.9'],
    ['no "ip"', 200, {}, ''],
    ['an "ip" that is no text', 200, { ip: 1 }, ''],
    ['another status', 203, { ip: '203.0.113.9' }, ''],
  ])('public IP: %s', async (_case, status, body, expected) => {
    answer(status, body);
    expect(await ThirdServeApi.getPublicIp()).toBe(expected);
  });
});
