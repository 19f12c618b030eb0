import { entity, F } from '../generated/json/base/json_entity';

/** The latest app version; the server does the comparison. */
export class VersionEntity extends entity('VersionEntity', {
  appId: F.int,
  appName: F.text,
  fileSize: F.int,
  /** 1 a forced update. */
  forceUpdate: F.int,
  iosUpdUrl: F.text,
  isCheck: F.text,
  /** Where the update dialog downloads the Android package. */
  packageName: F.text,
  platform: F.text,
  updContent: F.text,
  /** A newer version exists. */
  update: F.bool,
  versionName: F.text,
  versionNo: F.int,
}) {}
