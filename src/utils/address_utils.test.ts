/*
 * Tables of addresses and expected short texts for formatOrderAddress. Roads are tried first, in
 * list order; when none occurs, the text is cut from the city, then the district, then the
 * township, stopping once 10 characters or fewer remain.
 */
import { ReGeocodeResult } from '../map_views/services/amap_search';
import { AddressUtils } from './address_utils';

/**
 * The defaults match the addresses in most rows, so a row passes a later argument just to make
 * that part differ or be empty. Without roads the result goes straight to the cuts.
 */
const geo = (
  formattedAddress: string,
  roads: string[] = [],
  city = '桂林市',
  district = '七星区',
  township = '东江街道',
) =>
  new ReGeocodeResult({
    formattedAddress,
    city,
    district,
    township,
    roads: roads.map((name) => ({ name })),
  });

// Some rows sit on a limit: the result cut from the city has exactly 10 characters and is kept,
// while 东江街道穿山东路12号 has 11 and loses its township too.
describe('formatOrderAddress', () => {
  test.each([
    [
      'road name with a short remainder keeps the name',
      geo('桂林市七星区穿山路12号', ['穿山路']),
      '穿山路12号',
    ],
    [
      'road name with a remainder of 6 or more gives the remainder alone',
      geo('桂林市七星区穿山路12号院3栋2单元', ['穿山路']),
      '12号院3栋2单元',
    ],
    [
      'the first road that occurs wins',
      geo('桂林市七星区穿山路12号', ['漓江路', '穿山路', '七星区']),
      '穿山路12号',
    ],
    ['an unnamed road is passed over', geo('桂林市七星区穿山路12号', ['', '穿山路']), '穿山路12号'],
    [
      'cut down to the part after the township',
      geo('广西壮族自治区桂林市七星区东江街道穿山东路12号', ['漓江路']),
      '穿山东路12号',
    ],
    ['short from the city on', geo('广西壮族自治区桂林市七星区穿山东路'), '桂林市七星区穿山东路'],
    [
      'short from the district on',
      geo('广西壮族自治区桂林市七星区东江街道穿山'),
      '七星区东江街道穿山',
    ],
    [
      'short from the township on',
      geo('广西壮族自治区桂林市七星区东江街道穿山东路1号'),
      '东江街道穿山东路1号',
    ],
    [
      'a city that does not occur is skipped',
      geo('七星区东江街道穿山东路12号', [], '南宁市'),
      '穿山东路12号',
    ],
    [
      'an absent township leaves the district cut',
      geo('广西壮族自治区桂林市七星区东江街道穿山东路12号', [], '桂林市', '七星区', ''),
      '七星区东江街道穿山东路12号',
    ],
    [
      'nothing occurs: the address itself',
      geo('广西壮族自治区某地某处某号', [], '', '', ''),
      '广西壮族自治区某地某处某号',
    ],
  ])('%s', async (_name, result, expected) => {
    expect(await AddressUtils.formatOrderAddress(result)).toBe(expected);
  });

  // Both kinds of missing result are answered before any getter is called.
  test('no result gives an empty text', async () => {
    expect(await AddressUtils.formatOrderAddress(null)).toBe('');
    expect(await AddressUtils.formatOrderAddress(undefined)).toBe('');
  });
});
