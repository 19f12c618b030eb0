/*
 * Answers a keyword search with one page of places, taken from the fixture or made up around a
 * city's centre. The city list passes through two module-level stages, raw text and then parsed
 * rows, each kept once filled. loadCityCentres has to finish before cities outside the fixture can
 * be found; until then they get an empty page.
 */
import { parseJson } from '../../generated/json/base/json_value';
import { ChannelValue, f64 } from '../channel';
import { CITY } from './fixture';
import { poiSearch } from './geo_services';

/**
 * The simulated keyword search: Guilin answers from the fixture; another city of the city list
 * answers with a few places around its centre, named after the city and the keyword.
 */

interface CityCentre {
  city: string;
  adcode: string;
  lat: number;
  lng: number;
}

let centres: CityCentre[] | null = null;
let cityListText: string | null = null;

/** The city list (a large text) loads with the first keyword search, not with the map. */
export async function loadCityCentres(): Promise<void> {
  cityListText ??= (await import('../../assets/city_list_data')).CITY_LIST_DATA;
}

function cityCentres(): CityCentre[] {
  if (centres) return centres;
  // The empty result is not stored in centres, so a search made after the text has loaded still
  // parses it.
  if (cityListText === null) return [];
  const rows = parseJson(cityListText) as Record<string, unknown>[];
  // A coordinate is either a plain number or an object holding it in value.
  const num = (v: unknown) => (typeof v === 'number' ? v : Number((v as { value: number }).value));
  centres = rows.map((r) => ({
    city: String(r.city),
    adcode: String(r.adcode),
    lat: num(r.lat),
    lng: num(r.lng),
  }));
  return centres;
}

const PLACES = ['火车站', '人民医院', '人民广场', '汽车客运站', '万达广场', '体育馆', '市政府'];
/**
 * Degrees of latitude and longitude added to the city centre, one pair for each of the seven
 * places.
 */
const OFFSETS = [
  [0.012, 0.008],
  [-0.009, 0.014],
  [0.004, -0.016],
  [-0.015, -0.006],
  [0.018, 0.019],
  [-0.02, 0.011],
  [0.007, 0.024],
];

/**
 * Matches in both directions, so 桂林 and 桂林市 find each other; an empty request matches any city.
 */
const matches = (city: string, asked: string) =>
  !asked || city.includes(asked) || asked.includes(city);

function guilin(keyword: string, city: string, page: number, pageSize: number): ChannelValue[] {
  return poiSearch(keyword, city, page, pageSize).map((q) => ({
    poiId: q.poiId,
    title: q.title,
    snippet: q.address,
    cityName: q.city,
    cityCode: CITY.cityCode,
    provinceName: CITY.province,
    provinceCode: '450000',
    adName: q.adName,
    adCode: q.adCode,
    tel: q.tel,
    businessArea: '',
    distance: 0,
    latitude: f64(q.latLng.latitude),
    longitude: f64(q.latLng.longitude),
  }));
}

/**
 * The keyword is sought in the city name plus place, so the city's own name hits all seven places.
 * With no hit, three titles are built from the keyword. The province code keeps two digits of the
 * adcode: 440100 gives 440000.
 */
function elsewhere(keyword: string, c: CityCentre, page: number, pageSize: number): ChannelValue[] {
  const named = PLACES.map((p) => `${c.city}${p}`);
  const hits = named.filter((n) => n.includes(keyword));
  const titles = hits.length > 0 ? hits : [keyword, `${keyword}东门`, `${keyword}停车场`];
  // Pages count from 1, and lower values are treated as 1; page 2 of size 3 starts at index 3.
  const start = (Math.max(1, page) - 1) * pageSize;
  return titles.slice(start, start + pageSize).map((title, i) => ({
    poiId: `S${c.adcode}${String(i).padStart(2, '0')}`,
    title,
    snippet: `${c.city}${['中心路', '人民路', '建设路', '解放路'][i % 4]}${i + 1}号`,
    cityName: c.city,
    cityCode: '',
    provinceName: '',
    provinceCode: `${c.adcode.slice(0, 2)}0000`,
    adName: '',
    adCode: c.adcode,
    tel: '',
    businessArea: '',
    distance: 0,
    latitude: f64(c.lat + OFFSETS[i % OFFSETS.length][0]),
    longitude: f64(c.lng + OFFSETS[i % OFFSETS.length][1]),
  }));
}

export function poiKeywordAnswer(
  keyword: string,
  city: string,
  page: number,
  pageSize: number,
): ChannelValue[] {
  const k = keyword.trim();
  if (!k) return [];
  // Tested before the list, so an empty city means Guilin and this branch works without the list
  // loaded.
  if (matches('桂林', city)) return guilin(k, city, page, pageSize);
  const c = cityCentres().find((x) => matches(x.city, city));
  return c ? elsewhere(k, c, page, pageSize) : [];
}
