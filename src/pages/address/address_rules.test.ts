/*
 * Checks the pure rules behind the address and city pages, with no rendering and no stored
 * preferences. Places are built in memory, run through the history functions and compared by POI
 * id or title, so an expected list states both membership and order. The city cases follow the
 * order the code needs: grouping first, since it sets the tags and head marks that the index is
 * then read from. The last table covers turning a touch height into a tag number.
 */
import { AddressEntity, LatLngBean } from '../../model/address_entity';
import { CityEntity } from '../../model/city_entity';
import { RouteParamUtils } from '../../velmora/utils/route_param_utils';
import {
  addressTypeParam,
  decodeHistory,
  encodeHistory,
  hintOf,
  withHistoryEntry,
  withSearchResult,
} from './address_rules';
import { groupCities, indexTags, tagIndexAt, tagOf } from './cities_rules';

/**
 * The title falls back to the POI id, so a test can name a place with one letter and compare
 * either field. The position is the same for each place.
 */
const place = (poiId: string, title = poiId) =>
  new AddressEntity({ poiId, title, address: `${title}路`, latLng: new LatLngBean(25.1, 110.2) });
const ids = (list: AddressEntity[]) => list.map((a) => a.poiId);

describe('address history', () => {
  it('round-trips in the stored format: the JSON text of each place as its UTF-8 bytes', () => {
    const stored = encodeHistory([place('A'), place('B')]);
    expect(stored[0]).toBe(RouteParamUtils.list2string(place('A')));
    expect(RouteParamUtils.decodeParam(stored[0])).toContain('"latLng":{"latitude":25.1');
    expect(decodeHistory(stored).map((a) => a.title)).toEqual(['A', 'B']);
  });

  it('skips an entry that does not decode and keeps the others in order', () => {
    const good = encodeHistory([place('A'), place('C')]);
    // Two damaged texts sit between the good ones: a byte list with 255, which cannot occur in
    // UTF-8, and JSON whose title is a number.
    const stored = [good[0], '[255,0]', RouteParamUtils.encodeParam('{"title":3}'), good[1]];
    expect(ids(decodeHistory(stored))).toEqual(['A', 'C']);
    expect(decodeHistory(null)).toEqual([]);
  });

  // In the last case the filter removes both A entries from A, B, A, leaving B, and the chosen A
  // is put in front.
  it.each([
    ['a new result goes first', ['A', 'B'], 'C', ['C', 'A', 'B']],
    ['the same result twice stays once, at the top', ['B', 'A'], 'A', ['A', 'B']],
    ['every entry with its POI id goes', ['A', 'B', 'A'], 'A', ['A', 'B']],
  ])('search result: %s', (_, before, chosen, after) => {
    expect(
      ids(
        withSearchResult(
          before.map((i) => place(i)),
          place(chosen),
        ),
      ),
    ).toEqual(after);
  });

  it('moves a chosen history entry to the top, the others keep their order', () => {
    expect(
      ids(
        withHistoryEntry(
          ['A', 'B', 'C', 'D'].map((i) => place(i)),
          2,
        ),
      ),
    ).toEqual(['C', 'A', 'B', 'D']);
  });
});

describe('address types', () => {
  it.each([
    [0, '您在哪上车'],
    [1, '您在哪下车'],
    [2, '您家的地址'],
    [3, '您公司的地址'],
  ])('type %d hints "%s"', (type, hint) => {
    expect(hintOf(type)).toBe(hint);
    expect(addressTypeParam(type)).toBe(type);
  });

  it.each([-1, 4, 99])('refuses type %d from the route', (type) => {
    expect(() => addressTypeParam(type)).toThrow();
  });
});

describe('city grouping', () => {
  it.each([
    ['guilin', 'G'],
    ['Beijing', 'B'],
    ['zhengzhou', 'Z'],
    ['1city', '#'],
    ['ōu', '#'],
    ['', '#'],
    [null, '#'],
  ])('pinyin %p is filed under %s', (pinyin, tag) => {
    expect(tagOf(pinyin)).toBe(tag);
  });

  it('sorts A–Z then "#", keeps the list order inside a group and marks group heads', () => {
    // The tags in this order are Z, #, A, G, #, A, G. "anshan" must stay ahead of "aba", which
    // shows that names are not sorted within a group.
    const list = ['zhuhai', '9', 'anshan', 'guilin', '', 'aba', 'Guangzhou'].map(
      (pinyin) => new CityEntity({ city: pinyin || '空', pinyin }),
    );
    groupCities(list);
    expect(list.map((c) => c.pinyin)).toEqual([
      'anshan',
      'aba',
      'guilin',
      'Guangzhou',
      'zhuhai',
      '9',
      '',
    ]);
    expect(list.map((c) => c.isGroupHeader)).toEqual([true, false, true, false, true, true, false]);
    expect(indexTags(list)).toEqual(['A', 'G', 'Z', '#']);
  });

  it('has no index entries for an empty list and no "#" without such cities', () => {
    expect(indexTags(groupCities([]))).toEqual([]);
    expect(indexTags(groupCities([new CityEntity({ pinyin: 'xian' })]))).toEqual(['X']);
  });

  // For 99 the sum is 99 / 100 * 4 = 3.96, floored to 3. 150 gives 6 and -5 gives -1, both clamped
  // to the bar; a bar without height yields -1 before any division.
  it.each([
    [0, 100, 4, 0],
    [99, 100, 4, 3],
    [150, 100, 4, 3],
    [-5, 100, 4, 0],
    [10, 0, 4, -1],
  ])('a touch at %d of a %d high bar with %d tags is tag %d', (y, h, n, i) => {
    expect(tagIndexAt(y, h, n)).toBe(i);
  });
});
