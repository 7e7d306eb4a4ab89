import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ submitInformation: vi.fn() }));
const news = vi.hoisted(() => ({ uploadImage: vi.fn() }));
const geo = vi.hoisted(() => ({ tdtGetAddressByLagLng: vi.fn() }));
const nav = vi.hoisted(() => ({ current: { id: 4 }, close: vi.fn() }));
vi.mock('@/api/login-server-api', () => ({ LoginServerApi: api }));
vi.mock('@/api/news-serve-api', () => ({ NewsServeApi: news }));
vi.mock('@/api/location-util', async (actual) => ({
  ...(await actual<typeof import('@/api/location-util')>()),
  LocationUtil: geo,
}));
vi.mock('@/platform/navigation', () => ({ Nav: nav }));

import { AppFiles } from '@/platform/files';
import { Overlay } from '@/platform/overlay';
import { RequestError } from '@/request/request-error';
import { ResponseData } from '@/request/response-data';
import type { H5MapWebController } from '@/widgets/map-picker';
import { ADDRESS_HINT, firstFault, SubmitInformationController } from './submit-information-controller';

const toasts = () => Overlay.record.filter((e) => e.kind === 'toast').map((e) => e.text);
const geocoded = (address: string) => ({ addressComponent: { address } });

/** A form filled but for what the test leaves out. */
function filled(): SubmitInformationController {
  const c = new SubmitInformationController();
  c.onInit();
  c.setShopName('  柳溪面馆 ');
  c.setDetailAddress(' 27号 ');
  c.bannerPath = AppFiles.write('/tmp/banner.jpg', new Uint8Array([1])).path;
  c.licensePath = AppFiles.write('/tmp/license.jpg', new Uint8Array([2])).path;
  return c;
}

beforeEach(() => {
  vi.clearAllMocks();
  Overlay.resetForTest();
  news.uploadImage.mockImplementation(async (f: File) => `/uploads/news/${f.name}`);
  api.submitInformation.mockResolvedValue(new ResponseData(1, '', null, 1));
});

describe('the merchant application', () => {
  it.each([
    [{ name: ' ' }, '请填写店铺名称'],
    [{ location: [] }, '请选择店铺位置'],
    [{ detailAddress: '  ' }, '请填写店铺的具体地址'],
    [{ bannerPath: '' }, '请上传店铺正面照片'],
    [{ licensePath: '' }, '请上传上传营业执照'],
    [{}, null],
  ])('checks %j first: %s', (change, fault) => {
    const form = { name: '店', location: ['1', '2'], detailAddress: '号', bannerPath: 'a', licensePath: 'b' };
    expect(firstFault({ ...form, ...change })).toBe(fault);
  });

  it('takes the place only from a suggestion; the address line follows the map and the geocoder', async () => {
    const c = filled();
    const map = { updateCurrentLocation: vi.fn(async () => true) };
    c.setWebViewController(map as unknown as H5MapWebController);
    geo.tdtGetAddressByLagLng.mockResolvedValueOnce(geocoded('青石镇老街'));
    await c.mapMoveEnd('104.07,30.66');
    expect([c.location, c.addressLine]).toEqual([[], '青石镇老街']);

    geo.tdtGetAddressByLagLng.mockResolvedValueOnce({});
    await c.onAddressSelected('104.071236,30.662145');
    expect(map.updateCurrentLocation).toHaveBeenCalledWith('104.071236,30.662145');
    expect(geo.tdtGetAddressByLagLng).toHaveBeenLastCalledWith(30.662145, 104.071236);
    expect([c.location, c.addressLine]).toEqual([['104.071236', '30.662145'], '青石镇老街']);

    await c.onAddressSelected("1,2');alert(1);('");
    await c.mapMoveEnd('east');
    expect(map.updateCurrentLocation).toHaveBeenCalledTimes(1);
    expect(c.location).toEqual(['104.071236', '30.662145']);
  });

  it('sends the fields in order, without the hint of an address line never set; once for a double tap', async () => {
    const c = filled();
    await c.onAddressSelected('104.07,30.66');
    expect(c.addressLine).toBe(ADDRESS_HINT);
    await Promise.all([c.submitData(), c.submitData()]);
    expect(api.submitInformation).toHaveBeenCalledTimes(1);
    expect(Object.entries(api.submitInformation.mock.calls[0][0])).toEqual([
      ['name', '柳溪面馆'],
      ['lng', '104.07'],
      ['lat', '30.66'],
      ['address', '27号'],
      ['banner', '/uploads/news/banner.jpg'],
      ['license', '/uploads/news/license.jpg'],
    ]);
    expect(toasts()).toEqual(['提交成功，等待审核']);
    expect(nav.close).toHaveBeenCalledWith(nav.current);
  });

  it.each([
    [
      'a refused upload',
      () => news.uploadImage.mockRejectedValueOnce(new RequestError('只能上传图片', 400)),
      '上传图片出错只能上传图片',
    ],
    [
      'an upload without its address',
      () => news.uploadImage.mockResolvedValueOnce('null'),
      '上传图片出错未返回图片地址',
    ],
    [
      'an upload without a usable reply, in words the resident can read',
      () =>
        news.uploadImage.mockRejectedValueOnce(
          new RequestError('UnreadableReply: the reply is not a JSON object', 200, true),
        ),
      '上传图片出错',
    ],
  ])('stops at %s and keeps the form', async (_, fail, told) => {
    fail();
    const c = filled();
    await c.onAddressSelected('104.07,30.66');
    await c.submitData();
    expect(api.submitInformation).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toBe(told);
    expect(c.shopName).toBe('  柳溪面馆 ');
    expect(c.submitting).toBe(false);
  });

  it('stays with what was entered when the application is refused', async () => {
    api.submitInformation.mockResolvedValue(new ResponseData(0, '', null, 1));
    const c = filled();
    await c.onAddressSelected('104.07,30.66');
    await c.submitData();
    expect(toasts()).toEqual(['提交失败']);
    expect(nav.close).not.toHaveBeenCalled();
  });
});
