import { hostPlatform } from '../../platform/channel';
import { services } from '../../platform/services';
import { settings } from '../../settings';
import type { VersionStore } from '../../stores/version_store';
import { logger } from '../library';
import { AppUpgrade } from './app_upgrade';
import { isHttpsUrl, packageDownloader } from './package_downloader';

export const PACKAGE_FILE = '/passenger.apk';
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试';
export const BAD_PACKAGE_URL_TEXT = '安装包地址无效';

/** Share shown while the server gives no length. */
const UNKNOWN_LENGTH_SHARE = 0.01;

interface Watcher {
  store: VersionStore;
  closeDialog: () => void;
}

/** The one package download of the app; dialogs opened meanwhile follow it instead of starting another. */
class RunningDownload {
  readonly watchers: Watcher[] = [];
  progress = 0;

  watch(w: Watcher): void {
    this.watchers.push(w);
    w.store.setBegin(true);
    w.store.setProgress(this.progress);
  }

  report(share: number): void {
    this.progress = share;
    this.watchers.forEach((w) => w.store.setProgress(share));
  }
}

let running: RunningDownload | null = null;

/** True while a package download runs (also after its dialog was closed). */
export function isDownloading(): boolean {
  return running !== null;
}

function give(download: RunningDownload, text: string, e: unknown): void {
  logger.e(`update: ${text}`, e);
  if (running === download) running = null;
  services.toast.show(text);
  download.watchers.forEach((w) => {
    w.store.setBegin(false);
    w.store.setProgress(0);
  });
}

async function downloadApk(
  download: RunningDownload,
  url: string,
  savePath: string,
): Promise<void> {
  try {
    await packageDownloader().download(url, savePath, (received, total) => {
      const share = total > 0 ? Math.min(received / total, 1) : UNKNOWN_LENGTH_SHARE;
      download.report(share);
    });
  } catch (e) {
    give(download, DOWNLOAD_FAILED_TEXT, e);
    return;
  }
  // Only now is the file complete and closed; a missing length never blocks the install.
  running = null;
  download.report(1);
  download.watchers.forEach((w) => {
    w.closeDialog();
    w.store.setBegin(false);
  });
  try {
    await AppUpgrade.installAppForAndroid(savePath);
  } catch (e) {
    logger.e('update: the host did not install the package', e);
  }
}

/** The update button's work; the dialog shows the bar from the tap on. */
export async function clickOk(
  store: VersionStore,
  packageName: string | null,
  closeDialog: () => void,
): Promise<void> {
  if (hostPlatform() === 'ios') {
    await AppUpgrade.toAppStore(settings.appStoreId).catch((e: unknown) =>
      logger.e('update: App Store', e),
    );
    return;
  }
  if (!packageName) {
    await AppUpgrade.toMarket().catch((e: unknown) => logger.e('update: market', e));
    return;
  }
  if (running) {
    running.watch({ store, closeDialog });
    return;
  }
  const download = new RunningDownload();
  running = download;
  download.watch({ store, closeDialog });
  if (!isHttpsUrl(packageName)) {
    give(download, BAD_PACKAGE_URL_TEXT, new Error('package address is not https'));
    return;
  }
  let dir: string;
  try {
    dir = await AppUpgrade.apkDownloadPath;
  } catch (e) {
    give(download, DOWNLOAD_FAILED_TEXT, e);
    return;
  }
  void downloadApk(download, packageName, dir + PACKAGE_FILE);
}

/** For tests: forget a download left over from another test. */
export function resetUpdateFlowForTests(): void {
  running = null;
}
