/*
 * Supplies fixed roads, townships, points of interest and a short track as plain arrays, which
 * reverse geocoding and keyword search compute their answers from. The arrays are exported by
 * reference, so a reader that reorders one changes it for every other importer; reverseGeocode
 * therefore sorts a copy of the townships.
 */
import { LatLng } from './projection';

/** Stand-in geography around the map's start centre in Guilin; deterministic for tests. */

export interface FixtureRoad {
  name: string;
  points: LatLng[];
}

/**
 * Latitude comes first, then longitude; swapped arguments would still type-check, since both are
 * numbers.
 */
const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/**
 * Neighbouring points are measured as segments, so a road needs at least two points: with one its
 * distance stays Infinity and no finite radius finds it.
 */
export const ROADS: FixtureRoad[] = [
  { name: '中山中路', points: [p(25.26, 110.29), p(25.279, 110.2905), p(25.3, 110.291)] },
  { name: '解放西路', points: [p(25.2785, 110.27), p(25.2787, 110.295)] },
  { name: '解放东路', points: [p(25.2787, 110.295), p(25.279, 110.32)] },
  { name: '穿山路', points: [p(25.265, 110.305), p(25.27, 110.315), p(25.276, 110.325)] },
  { name: '漓江路', points: [p(25.268, 110.296), p(25.272, 110.3), p(25.288, 110.301)] },
  { name: '七星路', points: [p(25.282, 110.3), p(25.283, 110.33)] },
  { name: '翠竹路', points: [p(25.25, 110.28), p(25.265, 110.285)] },
];

export interface FixtureTownship {
  name: string;
  district: string;
  center: LatLng;
}

/**
 * Must keep at least one entry, because reverseGeocode reads the nearest one without checking that
 * it exists.
 */
export const TOWNSHIPS: FixtureTownship[] = [
  { name: '东江街道', district: '七星区', center: p(25.272, 110.315) },
  { name: '七星区街道', district: '七星区', center: p(25.285, 110.31) },
  { name: '依仁路街道', district: '秀峰区', center: p(25.28, 110.285) },
  { name: '象山街道', district: '象山区', center: p(25.26, 110.29) },
];

export const CITY = { name: '桂林市', province: '广西壮族自治区', cityCode: '0773' };

export interface FixturePoi {
  poiId: string;
  title: string;
  address: string;
  city: string;
  adName: string;
  adCode: string;
  tel: string;
  latLng: LatLng;
}

/**
 * The city is stored without the suffix that CITY.name carries; poiSearch accepts containment in
 * either direction, so 桂林市 still matches 桂林.
 */
const poi = (
  poiId: string,
  title: string,
  address: string,
  adName: string,
  latLng: LatLng,
): FixturePoi => ({
  poiId,
  title,
  address,
  city: '桂林',
  adName,
  adCode: adName === '七星区' ? '450305' : adName === '象山区' ? '450304' : '450302',
  tel: '',
  latLng,
});

/**
 * Search results keep this order and are paged by position, so inserting an entry can move later
 * hits to another page.
 */
export const POIS: FixturePoi[] = [
  poi('B0001', '桂林站', '中山南路', '象山区', p(25.263, 110.287)),
  poi('B0002', '桂林北站', '北站路', '叠彩区', p(25.335, 110.304)),
  poi('B0003', '七星公园', '七星路1号', '七星区', p(25.281, 110.308)),
  poi('B0004', '象鼻山景区', '滨江路', '象山区', p(25.27, 110.299)),
  poi('B0005', '两江国际机场', '临桂区两江镇', '临桂区', p(25.219, 110.039)),
  poi('B0006', '正阳步行街', '正阳路', '秀峰区', p(25.28, 110.293)),
  poi('B0007', '桂林电子科技大学', '金鸡路1号', '七星区', p(25.288, 110.337)),
  poi('B0008', '万达广场', '临桂区万达路', '临桂区', p(25.242, 110.19)),
  poi('B0009', '东西巷', '正阳东巷', '秀峰区', p(25.283, 110.295)),
  poi('B0010', '穿山公园', '穿山路', '七星区', p(25.268, 110.316)),
  poi('B0011', '桂林市人民医院', '文明路12号', '秀峰区', p(25.276, 110.286)),
  poi('B0012', '漓江大瀑布饭店', '杉湖北路1号', '秀峰区', p(25.276, 110.296)),
];

/** A short drive around the start centre, for location fixes and driving cars. */
export const LOCATION_TRACK: LatLng[] = [
  p(25.278697, 110.295532),
  p(25.279, 110.299),
  p(25.28, 110.303),
  p(25.282, 110.306),
  p(25.284, 110.308),
];
