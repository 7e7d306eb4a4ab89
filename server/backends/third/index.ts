import { isIP } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoBackend } from '../frame/demo-backends';
import { dailyWeather, nowWeather, parseLocation, updateTime } from './weather';
import './geocoder';
import './solar-terms';

/** Where the demo county is, for the IP geolocation answer. */
const COUNTY = { lon: 104.065827, lat: 30.65743 };
/** Stands in for the public address of a device that reaches the demo from a private network. */
const SAMPLE_PUBLIC_IP = '203.0.113.24';

/** Requests the outside services received, newest last; tests read it. */
export const thirdRequests: Array<{ method: string; url: string; headers: Record<string, unknown> }> = [];

const isPrivate = (ip: string) =>
  /^(127\.|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|::1$|::ffff:127\.|fc|fd)/i.test(ip);

function logged(req: FastifyRequest): void {
  thirdRequests.push({ method: req.method, url: req.url, headers: { ...req.headers } });
  if (thirdRequests.length > 50) thirdRequests.shift();
}

/**
 * The outside web services under /third/: a weather service (version 7: "now" and "7d"), an IP
 * geolocation service and a public-IP lookup. Plain JSON, no envelope, no token.
 */
export const thirdBackend: DemoBackend = {
  name: 'third',
  register(app: FastifyInstance) {
    const weather = (kind: 'now' | '7d') => async (req: FastifyRequest) => {
      logged(req);
      const q = (req.query ?? {}) as Record<string, string | undefined>;
      const location = q.location ?? '';
      if (!parseLocation(location)) return { code: '400', updateTime: updateTime() };
      const base = { code: '200', updateTime: updateTime() };
      return kind === 'now'
        ? { ...base, now: nowWeather(location) }
        : { ...base, daily: dailyWeather(location) };
    };
    app.get('/third/weather/v7/weather/now', weather('now'));
    app.get('/third/weather/v7/weather/7d', weather('7d'));

    app.get<{ Params: { ip: string } }>('/third/ip/json/:ip', async (req) => {
      logged(req);
      const ip = req.params.ip;
      if (!isIP(ip)) return { status: 'fail', message: 'invalid query', query: ip };
      return {
        status: 'success',
        country: '中国',
        countryCode: 'CN',
        regionName: '四川省',
        city: '岚川县',
        lat: COUNTY.lat,
        lon: COUNTY.lon,
        timezone: 'Asia/Shanghai',
        isp: '岚川广电网络',
        query: ip,
      };
    });

    app.get('/third/publicip', async (req, reply) => {
      logged(req);
      const ip = isPrivate(req.ip) ? SAMPLE_PUBLIC_IP : req.ip;
      const q = (req.query ?? {}) as Record<string, string | undefined>;
      return q.format === 'json' ? { ip } : reply.type('text/plain').send(ip);
    });
  },
  reset() {
    thirdRequests.length = 0;
  },
};
