/*
 * Checks the steps between a filled-in publish form and its request: the place values, the fields
 * sent for each kind of post, the picture upload and the price text. One located address and one
 * picked row serve both the place and the request cases, so a change to either moves expectations
 * in both. The upload cases run against stub uploaders and judge the result by the pictures'
 * addresses and by the calls the overlay has recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrentAddress } from '@/bean/current-address';
import { FindTabListBean } from '@/bean/find-tab-list-bean';
import { LinkedGoods } from '@/bean/linked-goods';
import { MyAssetEntity } from '@/bean/my-asset-entity';
import { TopicBean } from '@/bean/topic-bean';
import { Overlay } from '@/platform/overlay';
import { ResponseData } from '@/request/response-data';
import { placeValues, tipPosition } from './place';
import { postValues, type PostInput } from './post-values';
import { formatPrice } from './price';
import { uploadPictures } from './upload';

/**
 * Its coordinates are what the third place case falls back to, and its three area names are
 * expected wherever the place brings no area of its own.
 */
const located = new CurrentAddress({
  lat: '30.66',
  lng: '104.06',
  administrativeArea: '四川省',
  locality: '岚州市',
  subLocality: '岚川县',
  name: '岚川中学',
});
/**
 * The position is longitude first: "104.0706,30.6634" has to come out as lng 104.0706 and lat
 * 30.6634. The row has no pname, cityname or adname, so its area must come from the located
 * address.
 */
const row = { id: 'lc001', name: '青石老街茶馆', address: '青石老街27号', location: '104.0706,30.6634' };

describe('the place fields of a post', () => {
  it.each([
    [
      'the located address alone',
      { name: '岚川中学', location: '104.06,30.66' },
      false,
      ['104.06', '30.66', '岚川中学'],
    ],
    [
      'a picked row: its name and position, the area still located',
      row,
      false,
      ['104.0706', '30.6634', '青石老街茶馆'],
    ],
    [
      'a position that is no pair falls back to the located one',
      { name: 'x', location: '104.07' },
      false,
      ['104.06', '30.66', 'x'],
    ],
  ])('%s', (_case, place, hidden, [lng, lat, address]) => {
    // The address sent is the row's name, 青石老街茶馆, and not its street address 青石老街27号.
    expect(placeValues(place, located, hidden)).toEqual({
      province: '四川省',
      city: '岚州市',
      county: '岚川县',
      lng,
      lat,
      address,
    });
  });

  // The hidden flag wins over a located address. Fields without a value must be empty strings,
  // since toEqual would fail on undefined here.
  it('"不显示位置" sends no place at all, and with nothing located every field is empty', () => {
    const none = { province: '', city: '', county: '', lng: '', lat: '', address: '' };
    expect(placeValues({}, located, true)).toEqual(none);
    expect(placeValues({}, null, false)).toEqual(none);
    // The locator's "null" for what it did not learn is not sent as a county.
    expect(placeValues({}, new CurrentAddress({ ...located, subLocality: 'null' }), false).county).toBe('');
  });

  // What counts is that the place has the area fields, not what they hold: the empty cityname must
  // not be filled with the located 岚州市, or the post would put that city under 重庆市.
  it('takes the area of a place that carries it, even empty', () => {
    const v = placeValues({ ...row, pname: '重庆市', cityname: '', adname: '渝北区' }, located, false);
    expect([v.province, v.city, v.county]).toEqual(['重庆市', '', '渝北区']);
  });

  // tipPosition is given the place alone, so there is no located address to fall back to as in
  // placeValues, and a missing position gives two empty strings.
  it('a tip-off takes the first and last piece of the position', () => {
    expect(tipPosition({ location: '104.06,30.67' })).toEqual({ lng: '104.06', lat: '30.67' });
    expect(tipPosition({})).toEqual({ lng: '', lat: '' });
  });
});

describe('the request of a circle post', () => {
  // Ids 3 and 5 are selected and 4 is not, which is why the expected tagsIds is "3,5".
  const topic = (id: number, selected: boolean) => {
    const t = new TopicBean({ id, title: `t${id}` });
    t.isSelected = selected;
    return t;
  };
  // Everything is filled in at once, whatever the kind, so that each case shows which values its
  // kind drops and not merely which were never given. A case replaces only `kind`.
  const input: PostInput = {
    kind: 'dynamic',
    title: '  ',
    content: '内容',
    category: new FindTabListBean({ id: 1508, title: '美食' }),
    assets: ['/uploads/a.jpg', '/uploads/b.jpg'].map((url) => new MyAssetEntity({ path: 'p', url })),
    topics: [topic(3, true), topic(4, false), topic(5, true)],
    // As the shop lists it: the id a number, the price a text.
    goods: LinkedGoods.fromJson({ id: 21001, image: '/g.svg', price: '68.00', title: '茶' }),
    place: placeValues(row, located, false),
    price: '9',
    sendType: '1',
    coverUrl: '/uploads/c.jpg',
  };

  // The picture-text post drops price, delivery and cover; the video keeps the cover; the
  // second-hand post keeps price and delivery but drops topics and linked goods. A dropped value
  // is sent as an empty string.
  it.each([
    [
      'picture-text',
      'dynamic',
      {
        images: '/uploads/a.jpg,/uploads/b.jpg',
        tagsIds: '3,5',
        isVideo: false,
        price: '',
        sendType: '',
        thumbnail: '',
        goodId: '21001',
        goodPrice: '68.00',
      },
    ],
    [
      'video',
      'video',
      {
        isVideo: true,
        thumbnail: '/uploads/c.jpg',
        price: '',
        sendType: '',
        tagsIds: '3,5',
        goodId: '21001',
      },
    ],
    [
      'second-hand',
      'goods',
      {
        isVideo: false,
        price: '9',
        sendType: '1',
        tagsIds: '',
        thumbnail: '',
        goodId: '',
        goodImage: '',
        goodPrice: '',
      },
    ],
  ] as const)('%s', (_name, kind, expected) => {
    // The match is partial: only keys named in a row or in the shared part are compared, so a rule
    // for one kind has to be listed in its row. The title of two spaces must arrive untrimmed, and
    // the numeric category id 1508 as text.
    expect(postValues({ ...input, kind })).toMatchObject({
      title: '  ',
      cateId: '1508',
      content: '内容',
      province: '四川省',
      county: '岚川县',
      lng: '104.0706',
      lat: '30.6634',
      address: '青石老街茶馆',
      ...expected,
    });
  });

  it('no category sends an empty id and no goods sends empty links', () => {
    const v = postValues({ ...input, category: null, goods: null });
    expect([v.cateId, v.goodId, v.goodImage, v.goodPrice]).toEqual(['', '', '', '']);
  });
});

describe('the picture upload', () => {
  // The overlay's record is shared by all cases, and some compare it whole, so entries of an
  // earlier case would break them.
  beforeEach(() => Overlay.resetForTest());
  const ok = (file: string) => new ResponseData(200, '上传成功', { code: 1, file }, 200);

  // First try: a is stored, b is refused, c is never sent. Second try: a is skipped because it has
  // an address, then b and c go, which makes the sent order a, b, b, c.
  it('a refused picture stops the upload; the next try sends only the pictures not up yet', async () => {
    const pictures = ['a', 'b', 'c'].map((p) => new MyAssetEntity({ path: `/tmp/${p}.jpg`, url: '' }));
    const sent: string[] = [];
    let refuse = true;
    const upload = async (path: string) => {
      sent.push(path);
      // The flag is cleared on the first refusal, so b is refused once and accepted on the next
      // try.
      if (path === '/tmp/b.jpg' && refuse) {
        refuse = false;
        return new ResponseData(200, '', { code: 0, msg: '图片审核未通过' }, 200);
      }
      return ok(`/up${path}`);
    };
    expect(await uploadPictures(pictures, upload)).toBe(false);
    // The first picture keeps its address although the upload as a whole returned false; the
    // second try depends on that.
    expect(pictures.map((p) => p.url)).toEqual(['/up/tmp/a.jpg', '', '']);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'toast', text: '图片审核未通过' });

    expect(await uploadPictures(pictures, upload)).toBe(true);
    expect(sent).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/b.jpg', '/tmp/c.jpg']);
    expect(pictures.map((p) => p.url)).toEqual(['/up/tmp/a.jpg', '/up/tmp/b.jpg', '/up/tmp/c.jpg']);
    expect(Overlay.record.at(-1)).toEqual({ kind: 'dismiss' });
  });

  // Replies without usable words of refusal end in the form's 上传失败, while a thrown error takes the
  // catch branch and its different text, 上传图片出错.
  it.each([
    ['a refused reply without a message', async () => new ResponseData(undefined, undefined), '上传失败'],
    ['a success without a stored address', async () => new ResponseData(200, '', {}, 200), '上传失败'],
    // The envelope's success words are not shown for a file that did not arrive.
    [
      'a stored address that is no text',
      async () => new ResponseData(200, '上传成功', { code: 1, file: 5 }, 200),
      '上传失败',
    ],
    ['a payload that is no map', async () => new ResponseData(200, '上传成功', 'x', 200), '上传失败'],
    [
      'a refusal in the payload without words',
      async () => new ResponseData(200, '上传成功', { code: 0 }, 200),
      '上传失败',
    ],
    [
      'a transport failure',
      async (): Promise<ResponseData> => {
        throw new Error('timeout');
      },
      '上传图片出错',
    ],
  ])('%s ends the loading overlay with its toast', async (_case, upload, shown) => {
    const picture = new MyAssetEntity({ path: '/tmp/a.jpg', url: '' });
    expect(await uploadPictures([picture], upload)).toBe(false);
    expect(picture.url).toBe('');
    // The whole record is compared: the toast follows the loading entry directly, with no dismiss
    // between them. The address stays empty, so a later try would send the picture again.
    expect(Overlay.record).toEqual([
      { kind: 'loading', text: '正在上传图片' },
      { kind: 'toast', text: shown },
    ]);
  });
});

describe('the price field', () => {
  // Each row is one edit. A stray letter is dropped without losing the rest ("12a.5" gives
  // "12.5"), while a third decimal, a second point or a ninth character leaves the field showing
  // what it had.
  it.each([
    ['', '.', '0.'],
    ['', '12a.5', '12.5'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.', '1.2'],
    ['1234567', '12345678', '12345678'],
    ['12345678', '123456789', '12345678'],
    ['', ' ', ''],
  ])('"%s" typed to "%s" shows "%s"', (old, typed, shown) => {
    expect(formatPrice(old, typed)).toBe(shown);
  });
});
