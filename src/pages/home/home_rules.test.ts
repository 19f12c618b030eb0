/*
 * Checks the home page's rules as plain functions, mostly through tables of inputs and expected
 * results, with no page or map mounted. The builders `ad` and `row` fill in just the fields these
 * rules read, so a table row shows little beyond the case it stands for. Many rows sit on a
 * boundary, such as a panel at exactly 0.8 or a coordinate of zero, and pin down which side it
 * falls on.
 */
import { AdList, AdListAdvertiseTemplate } from '../../model/ad_entity';
import { LatLngBean } from '../../model/address_entity';
import { CommonAddressList } from '../../model/common_address_entity';
import {
  afterVideoFinished,
  findFirstVideoIndex,
  fixAllowsCarPolling,
  formatReservationTime,
  headerHiddenAt,
  isKnownLatLng,
  mapCentrePixels,
  moveIgnored,
  openableAdLink,
  recentreOver,
  panelClosedHeight,
  pinPlacement,
  pinTipY,
  savedAddressesOf,
  startRowText,
  timeRowText,
  videoCoverHeight,
} from './home_rules';

/**
 * A null media type leaves the template unset, which `mediaTypeOf` reports as null, so such an ad
 * never counts as a video.
 */
function ad(mediaType: number | null): AdList {
  const a = new AdList();
  if (mediaType !== null) {
    a.advertiseTemplate = new AdListAdvertiseTemplate();
    a.advertiseTemplate.adtMediaType = mediaType;
  }
  return a;
}

/**
 * The coordinates are the same for every row; the title, and the address built from it, tell which
 * row was chosen.
 */
function row(type: number, isdefault: number, title: string): CommonAddressList {
  const r = new CommonAddressList();
  r.type = type;
  r.isdefault = isdefault;
  r.title = title;
  r.address = `${title}地址`;
  r.lat = 25.1;
  r.lng = 110.2;
  return r;
}

describe('panel and header', () => {
  test.each([
    [0, 234],
    [1, 280],
  ])('call type %i closes the panel at %i', (callType, height) => {
    expect(panelClosedHeight(callType)).toBe(height);
  });

  // The comparison is strict: at exactly 0.8 the header still shows.
  test.each([
    [0, false],
    [0.8, false],
    [0.81, true],
    [1, true],
  ])('panel at %f hides the header: %s', (p, hidden) => {
    expect(headerHiddenAt(p)).toBe(hidden);
  });

  test('pin and map centre stand at 40 % of the screen height', () => {
    // The left edge is 375 × 0.5 - 52 = 135.5, and the tip stands 72 below the top edge.
    expect(pinPlacement(375, 667)).toEqual({ left: 135.5, top: 667 * 0.4 - 72 });
    // Fractions are cut, not rounded: 375 × 3 = 1125, half of it 562.5, gives 562; 667 × 0.4 × 3 =
    // 800.4 gives 800.
    expect(mapCentrePixels(375, 667, 3)).toEqual({ x: 562, y: 800 });
    // The width is cut before it is halved: 411 × 2.625 = 1078.875 becomes 1078, then 539.
    expect(mapCentrePixels(411, 731, 2.625)).toEqual({ x: 539, y: 767 });
  });
});

describe('move filter', () => {
  // Only an explicit false marks a move as the app's own. An absent flag is treated like a rider's
  // move and is not ignored.
  test.each([
    [false, '七星路', false, true],
    [false, '', false, false],
    [false, '七星路', true, false],
    [true, '七星路', false, false],
    [undefined, '七星路', false, false],
  ])('user move %s, address "%s", recentre %s: ignored %s', (user, addr, recentre, ignored) => {
    expect(moveIgnored(user, addr, recentre)).toBe(ignored);
  });
});

describe('location fixes', () => {
  // The two rules differ on negative coordinates: they make a known fix but do not allow polling.
  // A zero in either coordinate fails both.
  test.each([
    [null, false, false],
    [new LatLngBean(25.2, 110.3), true, true],
    [new LatLngBean(0, 110.3), false, false],
    [new LatLngBean(-25.2, 110.3), true, false],
    [new LatLngBean(25.2, -1), true, false],
  ])('%j: known %s, polls %s', (ll, known, polls) => {
    expect(isKnownLatLng(ll)).toBe(known);
    expect(fixAllowsCarPolling(ll)).toBe(polls);
  });
});

describe('call panel texts', () => {
  // While the map moves, the waiting text wins even over a known address, because that address
  // belongs to the previous point.
  test.each([
    [true, '七星路12号', '正在获取上车地点', true],
    [false, '七星路12号', '七星路12号', false],
    [false, '', '您在哪上车', true],
  ])('moving %s, address "%s" reads "%s"', (moving, addr, text, placeholder) => {
    expect(startRowText(moving, addr)).toEqual({ text, placeholder });
  });

  // Covers a Sunday, index 0 of the weekday list, and midnight, where both parts of the time are
  // padded while month and day are not.
  test.each([
    [new Date(2024, 4, 3, 8, 5), '5月3日  周五 08:05'],
    [new Date(2023, 0, 1, 0, 0), '1月1日  周日 00:00'],
    [new Date(2024, 11, 30, 23, 50), '12月30日  周一 23:50'],
  ])('reservation %s reads "%s"', (time, text) => {
    expect(formatReservationTime(time)).toBe(text);
    expect(timeRowText(time)).toEqual({ text, placeholder: false });
  });

  test('no reservation time asks for one', () => {
    expect(timeRowText(null)).toEqual({ text: '请选择用车时间', placeholder: true });
  });
});

describe('ads', () => {
  // Surrounding spaces are removed but the letter case is kept. The scheme must open the text, so
  // a link in the middle of a sentence is refused.
  test.each([
    ['https://lumaro.example/a', 'https://lumaro.example/a'],
    ['  http://lumaro.example/a ', 'http://lumaro.example/a'],
    ['HTTPS://lumaro.example', 'HTTPS://lumaro.example'],
    ['lumaro.example/a', null],
    ['javascript://alert(1)', null],
    ['file:///etc/passwd', null],
    ['see https://lumaro.example', null],
    ['', null],
    [null, null],
  ])('link %j opens as %j', (url, opened) => {
    expect(openableAdLink(url)).toBe(opened);
  });

  test('the first video is found by media type', () => {
    expect(findFirstVideoIndex([ad(1), ad(2), ad(2)])).toBe(1);
    expect(findFirstVideoIndex([ad(1), ad(3), ad(null)])).toBe(-1);
    expect(findFirstVideoIndex([])).toBe(-1);
  });

  // With a usable size, 900 × 30 = 27000, divided by 1600 is 16.875, leaving 358.125. A missing or
  // zero side gives 375 × 9 / 16 = 210.9375.
  test.each([
    [375, 1600, 900, 375 - 27000 / 1600],
    [375, 0, 900, 210.9375],
    [375, null, null, 210.9375],
    [375, 1600, 0, 210.9375],
  ])('screen %i, size %j × %j: cover %f', (screen, w, h, cover) => {
    expect(videoCoverHeight(screen, w, h)).toBeCloseTo(cover, 6);
  });

  // An index of -1, meaning no video, leads to the first one. The last of three, index 2, has no
  // successor and yields "markFirst", as does a single video.
  test.each([
    [3, 0, { kind: 'play', index: 1 }],
    [3, 1, { kind: 'play', index: 2 }],
    [3, 2, { kind: 'markFirst' }],
    [3, -1, { kind: 'play', index: 0 }],
    [1, 0, { kind: 'markFirst' }],
  ])('%i videos, #%i finished: %j', (count, finished, step) => {
    expect(afterVideoFinished(count, finished)).toEqual(step);
  });
});

describe('saved addresses', () => {
  test('only default rows count, a later one of a kind wins', () => {
    // The second row is skipped because it is not a default. The last one has type 2 and still
    // becomes the company address: every type other than 0 does.
    const { home, company } = savedAddressesOf([
      row(0, 1, '家一'),
      row(1, 0, '公司旧'),
      row(0, 1, '家二'),
      row(2, 1, '公司'),
    ]);
    expect(home.title).toBe('家二');
    expect(home.address).toBe('家二地址');
    expect(home.latLng).toEqual(new LatLngBean(25.1, 110.2));
    expect(company.title).toBe('公司');
  });

  test('no default rows leave both empty', () => {
    // Both results are still objects; only their fields are null, so callers can read them without
    // a null check on the address itself.
    const { home, company } = savedAddressesOf([row(0, 0, '家'), row(1, 0, '公司')]);
    expect(home.title).toBeNull();
    expect(home.latLng).toBeNull();
    expect(company.title).toBeNull();
  });
});

describe('a recentre is over', () => {
  const at = { latitude: 25.27, longitude: 110.29 };
  // The tolerance is 1e-5 degrees. The end at 25.270001 is about 1e-6 away and counts as arrived;
  // 25.2731 is 0.0031 away, so the recentre stays pending for the next move.
  it.each([
    ['no recentre pending', null, at, false, true],
    ['a move of the rider', at, { latitude: 25.3, longitude: 110.3 }, true, true],
    [
      'an app move ending at the point',
      at,
      { latitude: 25.270001, longitude: 110.29 },
      false,
      true,
    ],
    ['an app move cut short elsewhere', at, { latitude: 25.2731, longitude: 110.29 }, false, false],
    [
      'a move without the user flag elsewhere',
      at,
      { latitude: 25.28, longitude: 110.3 },
      undefined,
      false,
    ],
  ])('%s', (_n, target, end, user, over) => {
    expect(recentreOver(target, end, user)).toBe(over);
  });
});

describe("the pin's tip over the anchored map centre", () => {
  // On iOS the map view's own height counts, 700 × 0.4 = 280; before layout it is null and the
  // screen's 812 × 0.4 = 324.8 is used.
  it.each([
    ['android: 40 % of the screen', false, 812, 700, 324.8],
    ['ios: 40 % of the map view', true, 812, 700, 280],
    ['ios before the map is laid out', true, 812, null, 324.8],
  ])('%s', (_n, ios, screen, map, tip) => {
    expect(pinTipY(ios, screen, map)).toBeCloseTo(tip, 6);
    expect(pinPlacement(375, screen, tip).top).toBeCloseTo(tip - 72, 6);
  });
});
