import { LatLng } from './projection';

/** Stand-in geography around the map's start centre in Guilin; deterministic for tests. */

export interface FixtureRoad {
  name: string;
  points: LatLng[];
}

const p = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

export const ROADS: FixtureRoad[] = [
  { name: '中山中路', points: [p(25.2600, 110.2900), p(25.2790, 110.2905), p(25.3000, 110.2910)] },
  { name: '解放西路', points: [p(25.2785, 110.2700), p(25.2787, 110.2950)] },
  { name: '解放东路', points: [p(25.2787, 110.2950), p(25.2790, 110.3200)] },
  { name: '穿山路', points: [p(25.2650, 110.3050), p(25.2700, 110.3150), p(25.2760, 110.3250)] },
  { name: '漓江路', points: [p(25.2680, 110.2960), p(25.2720, 110.3000), p(25.2880, 110.3010)] },
  { name: '七星路', points: [p(25.2820, 110.3000), p(25.2830, 110.3300)] },
  { name: '翠竹路', points: [p(25.2500, 110.2800), p(25.2650, 110.2850)] },
];

export interface FixtureTownship {
  name: string;
  district: string;
  center: LatLng;
}

export const TOWNSHIPS: FixtureTownship[] = [
  { name: '东江街道', district: '七星区', center: p(25.2720, 110.3150) },
  { name: '七星区街道', district: '七星区', center: p(25.2850, 110.3100) },
  { name: '依仁路街道', district: '秀峰区', center: p(25.2800, 110.2850) },
  { name: '象山街道', district: '象山区', center: p(25.2600, 110.2900) },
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

export const POIS: FixturePoi[] = [
  poi('B0001', '桂林站', '中山南路', '象山区', p(25.2630, 110.2870)),
  poi('B0002', '桂林北站', '北站路', '叠彩区', p(25.3350, 110.3040)),
  poi('B0003', '七星公园', '七星路1号', '七星区', p(25.2810, 110.3080)),
  poi('B0004', '象鼻山景区', '滨江路', '象山区', p(25.2700, 110.2990)),
  poi('B0005', '两江国际机场', '临桂区两江镇', '临桂区', p(25.2190, 110.0390)),
  poi('B0006', '正阳步行街', '正阳路', '秀峰区', p(25.2800, 110.2930)),
  poi('B0007', '桂林电子科技大学', '金鸡路1号', '七星区', p(25.2880, 110.3370)),
  poi('B0008', '万达广场', '临桂区万达路', '临桂区', p(25.2420, 110.1900)),
  poi('B0009', '东西巷', '正阳东巷', '秀峰区', p(25.2830, 110.2950)),
  poi('B0010', '穿山公园', '穿山路', '七星区', p(25.2680, 110.3160)),
  poi('B0011', '桂林市人民医院', '文明路12号', '秀峰区', p(25.2760, 110.2860)),
  poi('B0012', '漓江大瀑布饭店', '杉湖北路1号', '秀峰区', p(25.2760, 110.2960)),
];

/** A short drive around the start centre, for location fixes and driving cars. */
export const LOCATION_TRACK: LatLng[] = [
  p(25.278697, 110.295532),
  p(25.2790, 110.2990),
  p(25.2800, 110.3030),
  p(25.2820, 110.3060),
  p(25.2840, 110.3080),
];
