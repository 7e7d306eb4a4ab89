/*
 * Tables of sample links for the two checks that decide whether a link or route name from server
 * data may be opened. Both are called directly; no page is opened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/navigation';
import { AppRouter } from '@/router/router';
import { isKnownRoute, isWebAddress } from './open-links';

// `isKnownRoute` asks `Nav`, which needs the table first. Names match exactly: `/main/` is found,
// `/main` is not.
beforeAll(() => Nav.configure({ routes: AppRouter.getPages }));

describe('links from server data', () => {
  it.each([
    ['https://publisher.example/ad.html', true],
    ['http://publisher.example/a?b=1', true],
    ['/pages/about/activity.html?id=1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['', false],
  ])('%s loads in the web page view: %s', (link, ok) => {
    expect(isWebAddress(link)).toBe(ok);
  });

  it.each([
    ['/publicNotice', true],
    ['/main/', true],
    ['/main', false],
    ['/MinePage', false],
    ['javascript:alert(1)', false],
  ])('%s is a route of the table: %s', (name, ok) => {
    expect(isKnownRoute(name)).toBe(ok);
  });
});
