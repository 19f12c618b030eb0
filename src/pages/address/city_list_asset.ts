import { CityEntity, CityList } from '../../model/city_entity';
import { parseCityListText } from './address_rules';

/** Reads "assets/city_list.data" whole; the build bundles the file's text. */
// The list is a large text: its own chunk, loaded when a page first needs it.
let readCityListAsset: () => Promise<string> = async () =>
  (await import('../../assets/city_list_data')).CITY_LIST_DATA;

/** Tests only: stands in for the asset file. */
export function setCityListAssetReader(reader: () => Promise<string>): () => void {
  const previous = readCityListAsset;
  readCityListAsset = reader;
  return () => {
    readCityListAsset = previous;
  };
}

/** The city list asset decoded; throws when the asset cannot be read or decoded. */
export async function loadCityList(): Promise<CityEntity[]> {
  const text = await readCityListAsset();
  return CityList.fromJson(parseCityListText(text)).list ?? [];
}
