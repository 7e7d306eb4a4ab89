// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Nav, RouteContext, type RouteInfo } from '@/platform/navigation';
import { Registry } from '@/platform/registry';
import { LoginServerApi } from '@/api/login-server-api';
import { ResponseData } from '@/request/response-data';
import { HtmlWidgetController } from './html-widget-controller';
import { HtmlWidgetPage } from './html-widget-page';

const route = (args: unknown): RouteInfo => ({
  id: 41,
  name: '/htmlWidget',
  arguments: args,
  parameters: {},
  isPopup: false,
});

/**
 * The controller takes its route from Nav.current in onInit and is registered lazily, so the
 * stubbed route has to be in place before the render asks for the controller. The route is
 * returned so that a test can compare it with what Nav.close received.
 */
function show(args: unknown) {
  const r = route(args);
  vi.spyOn(Nav, 'current', 'get').mockReturnValue(r);
  Registry.lazyPut(HtmlWidgetController);
  render(
    <RouteContext.Provider value={r as never}>
      <HtmlWidgetPage />
    </RouteContext.Provider>,
  );
  return r;
}

beforeEach(() => {
  Registry.resetForTest();
  // No navigator runs in these tests; closing and going back are only recorded.
  vi.spyOn(Nav, 'close').mockImplementation(() => {});
  vi.spyOn(Nav, 'back').mockImplementation(() => true as never);
});

afterEach(cleanup);

describe('HtmlWidgetPage', () => {
  it('shows the agreement under its title; a picture in a figure of class "image" sits flush', async () => {
    const get = vi.spyOn(LoginServerApi, 'getAgreementList').mockResolvedValue(
      new ResponseData(
        1,
        '',
        {
          title: '积分规则',
          content:
            '<p>每日签到</p><figure class="image"><img src="/a.png"></figure>' +
            '<figure class="wide"><img src="/b.png"></figure><script>window.bad = 1</script>',
        },
        1,
      ),
    );
    show('points_rule');
    expect(await screen.findByText('积分规则')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('points_rule');
    // The first figure has the class "image" and gets the zero margin. The second has the class
    // "wide", for which agreementStyle returns undefined, so it carries no style attribute.
    const [flush, other] = [...document.querySelectorAll('figure')];
    // A zero margin may be serialized with or without its unit; both forms pass.
    expect(flush.style.margin).toMatch(/^0(px)?$/);
    expect(other.getAttribute('style')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    expect((window as { bad?: number }).bad).toBeUndefined();
  });

  it('stays empty when the reply is not a success', async () => {
    // This reply is not a success, so bindData returns before reading a record and the controller
    // keeps the empty bean it started with.
    vi.spyOn(LoginServerApi, 'getAgreementList').mockResolvedValue(new ResponseData(0, '协议不存在'));
    show('nothing');
    await waitFor(() => expect(LoginServerApi.getAgreementList).toHaveBeenCalled());
    expect(document.querySelector('.app-bar-title')?.textContent).toBe('');
    expect(document.querySelector('.html-widget')?.textContent).toBe('');
  });

  it('without a key closes itself, and only itself', () => {
    const get = vi.spyOn(LoginServerApi, 'getAgreementList');
    // An undefined argument gives a blank key, so onInit closes the route it was opened with and
    // returns before bindData; hence no request.
    const r = show(undefined);
    expect(Nav.close).toHaveBeenCalledExactlyOnceWith(r);
    expect(Nav.back).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });
});
