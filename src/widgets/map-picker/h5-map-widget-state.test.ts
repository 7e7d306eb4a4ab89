/*
 * Tests the map view's state and the place search without a real web page. A fake frame records
 * what the state asks of it and lets a test play the page's side: finishing its load, posting on a
 * channel or navigating. The search tests replace the address lookup instead, and hold its answers
 * back to control the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentAddress } from '@/bean/current-address';
import type { NavigationDelegate } from '@/platform/webview';
import { prefs } from '@/platform/storage';
import { LocationUtil } from '@/api/location-util';
import { SpUtil } from '@/util/sp-util';
import {
  H5MapWidgetState,
  type H5MapWebController,
  type H5MapWidgetProps,
  type MapFrame,
} from './h5-map-widget-state';
import { MapSearchController, suggestionsFor } from './map-search-controller';

/** A frame that records what the map state does with it; `finish` plays the page's load. */
function fakeFrame() {
  // Loads, channels, hand-over and disposal share one list, so a test can check their order;
  // function calls are kept apart with their arguments.
  const log: string[] = [];
  const calls: Array<[string, string[]]> = [];
  let delegate: NavigationDelegate = {};
  const channels = new Map<string, (m: string) => void>();
  const frame: MapFrame = {
    setNavigationDelegate: (d) => void (delegate = d),
    addJavaScriptChannel: (name, fn) => void (log.push(`channel ${name}`), channels.set(name, fn)),
    loadRequest: (url) => void log.push(`load ${url}`),
    callFunction: async (name, ...args) => void calls.push([name, args]),
    dispose: () => void log.push('dispose'),
  };
  return {
    frame,
    log,
    calls,
    // Reads `delegate` when called, so it reaches the one the state has set by then.
    finish: () => delegate.onPageFinished?.('/pages/map.html'),
    post: (channel: string, message: string) => channels.get(channel)?.(message),
    navigate: (url: string) => delegate.onNavigationRequest?.({ url, isMainFrame: true }),
  };
}

async function mapWith(props: H5MapWidgetProps) {
  const f = fakeFrame();
  const created: H5MapWebController[] = [];
  // The spread comes first, so an `onWebViewCreated` passed in `props` is replaced by the
  // recording one.
  const widget: H5MapWidgetProps = {
    ...props,
    onWebViewCreated: (c) => {
      f.log.push('created');
      created.push(c);
    },
  };
  const state = new H5MapWidgetState(
    () => widget,
    () => f.frame,
  );
  state.initState();
  // `initState` returns before the asynchronous set-up is done; the hand-over is its last step, so
  // waiting for it means the frame is ready.
  await vi.waitFor(() => expect(created).toHaveLength(1));
  return { state, f, controller: created[0] };
}

const sentPositions = (f: ReturnType<typeof fakeFrame>) =>
  f.calls.filter(([name]) => name === 'updateCurrentLocation').map(([, args]) => args);

// Without this an address saved by one case would become the starting position of the next.
beforeEach(() => prefs.resetForTest());

describe('H5MapWidgetState', () => {
  it('loads the map page, then listens, then hands the controller over; the page gets the given position', async () => {
    const stored = vi.spyOn(SpUtil, 'getLocation');
    const onMapMoveEnd = vi.fn();
    const { f, state } = await mapWith({ location: '104.1,30.7', onMapMoveEnd });
    expect(f.log).toEqual(['load /pages/map.html', 'channel mapMoveEnd', 'created']);
    // A given position must win without the stored address even being read.
    expect(stored).not.toHaveBeenCalled();
    expect(f.navigate('/pages/other.html')).toBe('navigate');

    f.finish();
    await vi.waitFor(() => expect(sentPositions(f)).toEqual([['104.1,30.7']]));
    f.post('mapMoveEnd', '104.2,30.8');
    expect(onMapMoveEnd).toHaveBeenCalledWith('104.2,30.8');

    // Back to the start, not to where the map rested.
    await state.sendLocation();
    expect(sentPositions(f)).toEqual([['104.1,30.7'], ['104.1,30.7']]);
    // A second call returns at the `started` flag, so the page is not loaded again.
    state.initState();
    expect(f.log.filter((l) => l.startsWith('load'))).toHaveLength(1);
  });

  it.each<[string, CurrentAddress | null, string]>([
    ['no stored address', null, '104.06582704894964,30.657429504748322'],
    ['a stored address', new CurrentAddress({ lng: '104.071236', lat: '30.662145' }), '104.071236,30.662145'],
    [
      'an address stored without a position',
      new CurrentAddress({ lng: 'null', lat: 'null' }),
      '104.06582704894964,30.657429504748322',
    ],
  ])('without a given position starts from %s', async (_, address, sent) => {
    // Must be saved before `mapWith`, which reads the stored address during set-up.
    if (address) await SpUtil.saveLocation(address);
    const { f, state } = await mapWith({ location: '' });
    expect(state.location).toBe(sent);
    f.finish();
    await vi.waitFor(() => expect(sentPositions(f)).toEqual([[sent]]));
  });

  // Script text, a single number, words, a longitude beyond 180, three parts and blanks: each must
  // be stopped before the page function is called.
  it.each(['104.1,30.7);alert(1', "'+alert(1)+'", '104.1', 'abc,def', '200,30', '104.1,30.7,1', ' , '])(
    'refuses to send %j to the page',
    async (text) => {
      const { f, controller } = await mapWith({ location: '104.1,30.7' });
      expect(await controller.updateCurrentLocation(text)).toBe(false);
      expect(sentPositions(f)).toEqual([]);
      // A space after the comma and an exponent are still numbers, and the text goes to the page
      // unchanged.
      expect(await controller.updateCurrentLocation('-0.5, 1e-3')).toBe(true);
      expect(sentPositions(f)).toEqual([['-0.5, 1e-3']]);
    },
  );

  it('lets go of the frame when it is disposed', async () => {
    const { f, state } = await mapWith({ location: '104.1,30.7' });
    state.dispose();
    expect(f.log.at(-1)).toBe('dispose');
  });
});

describe('map search', () => {
  const feature = (label: string, center: unknown) => ({
    properties: { label, address: `${label}地址`, center },
  });

  it('asks with the trimmed text, and makes suggestions of the places that have a centre', async () => {
    const tips = vi
      .spyOn(LocationUtil, 'lkSearchAddressTips')
      .mockResolvedValue([
        feature('青石古镇', { lon: 104.071236, lat: 30.662145 }),
        feature('无坐标', {}),
        feature('文本坐标', { lon: '104.1', lat: '30.7' }),
      ]);
    // The place without coordinates is dropped, while number and text coordinates both become a
    // `lon,lat` text.
    expect(await suggestionsFor('  青石 ')).toEqual([
      { name: '青石古镇', address: '青石古镇地址', location: '104.071236,30.662145' },
      { name: '文本坐标', address: '文本坐标地址', location: '104.1,30.7' },
    ]);
    expect(tips).toHaveBeenCalledWith('青石');
    expect(await suggestionsFor('   ')).toEqual([]);
    // Still one call: blank text is answered with an empty list and no request.
    expect(tips).toHaveBeenCalledTimes(1);
  });

  describe('the field', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows only the answer to the latest text, once typing pauses', async () => {
      // Keeps the resolver of each request under its search text, so the test can answer them late
      // and out of order.
      const answers = new Map<string, (v: Record<string, unknown>[]) => void>();
      vi.spyOn(LocationUtil, 'lkSearchAddressTips').mockImplementation(
        (k) => new Promise((resolve) => answers.set(k, resolve)),
      );
      const c = new MapSearchController(300);
      c.onChanged('青');
      await vi.advanceTimersByTimeAsync(100);
      // Typing again after 100 ms restarts the 300 ms wait, so the first text is never asked for.
      // `loading` is already on during the wait.
      c.onChanged('青石');
      expect(c.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      expect([...answers.keys()]).toEqual(['青石']);

      c.onChanged('茶馆');
      await vi.advanceTimersByTimeAsync(300);
      // The answer to the older text comes after a newer request went out: it must neither show
      // nor end the loading state.
      answers.get('青石')!([feature('青石古镇', { lon: 104.07, lat: 30.66 })]);
      // Advancing by 0 ms lets the pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(c.suggestions).toEqual([]);
      expect(c.loading).toBe(true);

      answers.get('茶馆')!([feature('青石老街茶馆', { lon: 104.07, lat: 30.66 })]);
      await vi.advanceTimersByTimeAsync(0);
      expect(c.suggestions.map((s) => s.name)).toEqual(['青石老街茶馆']);
      expect(c.loading).toBe(false);

      c.clear();
      expect([c.text, c.loading, c.suggestions]).toEqual(['', false, []]);
    });
  });
});
