import { AdDao } from '../../dao/ad_dao';
import type { AdEntity, AdList } from '../../model/ad_entity';
import { closeApp } from '../../platform/app_exit';
import { services } from '../../platform/services';
import type { AdStore } from '../../stores/ad_store';
import { S, store } from '../../stores/store';
import { LocationUtils } from '../../utils/location_utils';
import { NavigatorUtil } from '../../utils/navigator_util';
import { logger } from '../../velmora/library';
import { TimerUtil } from '../../velmora/utils/timer_util';
import type { VideoController } from '../../widgets/feed_player/video_controller';
import { createVideoController } from '../../widgets/feed_player/video_controller_factory';
import {
  adLink,
  countdownTotalMs,
  FIRST_START_COUNTDOWN,
  firstSourceUrl,
  LATER_START_COUNTDOWN,
  SPLASH_BOTTOM_MARGIN,
  splashKind,
} from './launch_rules';

export const AGREE_KEY = 'agree-agreement';

/** What the launch flow needs from the screen it runs on. */
export interface LaunchScreen {
  /** Shows the consent dialog; resolves with the rider's answer. */
  askConsent(): Promise<boolean>;
  screenWidth(): number;
  screenHeight(): number;
  /** The launch page is still on the stack (nobody took the rider elsewhere meanwhile). */
  present(): boolean;
}

/**
 * The launch sequence: home ads, consent, location permission and tracking, the splash ad, and the
 * one way out. Whatever leaves first (countdown, skip, video, failure, ad tap) wins; after that no
 * tick, video report or late answer acts again.
 */
export class LaunchStore extends store('LaunchStore', {
  countdown: S.int(LATER_START_COUNTDOWN),
  /** The first ad of the splash list, once it has arrived. */
  currentAd: S.ref<AdList>(),
  video: S.ref<VideoController>(),
  /** The video knows its duration. */
  videoReady: S.bool(false),
  /** Counts the player's reports, so that a view reading it redraws on each. */
  videoTick: S.int(0),
}) {
  /** The stored consent as read by the consent step; agreeing at this start leaves it false. */
  consentFlag = false;
  private adStore: AdStore | null = null;
  private timer: TimerUtil | null = null;
  private leaving = false;
  private disposed = false;
  private readonly onVideoChange = () => this.videoChanged();

  constructor(private readonly screen: LaunchScreen) {
    super();
  }

  /** Takes the app's ad store; a different one than held gets the home ads. */
  useAdStore(store: AdStore): void {
    if (store === this.adStore) return;
    this.adStore = store;
    this.reqAdList();
  }

  private reqAdList(): void {
    const store = this.adStore;
    void AdDao.getAdList('2', (entity) => {
      store?.setAdList(entity?.list ?? []);
    });
  }

  /** The consent step, run once after the first frame. */
  async reqPermission(): Promise<void> {
    if (!this.screen.present()) return;
    this.consentFlag = services.prefs.getBool(AGREE_KEY) ?? false;
    if (this.consentFlag) return this.reqSplashAd();
    const agreed = await this.screen.askConsent();
    if (this.disposed || !this.screen.present()) return;
    await services.prefs.setBool(AGREE_KEY, agreed).catch(() => undefined);
    if (!agreed) {
      await closeApp();
      return;
    }
    if (!this.disposed) await this.reqSplashAd();
  }

  private async reqSplashAd(): Promise<void> {
    const permissions = services.permissions;
    let undetermined = false;
    try {
      undetermined = (await permissions.status('location')) === 'undetermined';
    } catch {
      undetermined = false;
    }
    if (this.disposed) return;
    if (undetermined) {
      this.setCountdown(FIRST_START_COUNTDOWN);
      await permissions.request('location').catch(() => undefined);
      if (this.disposed) return;
    }
    startTracking();
    await AdDao.getAdList('1', (entity) => this.splashArrived(entity), {
      width: this.screen.screenWidth(),
      height: this.screen.screenHeight() - SPLASH_BOTTOM_MARGIN,
      error: () => this.goHome(),
    });
  }

  private splashArrived(entity: AdEntity | null): void {
    if (this.leaving || this.disposed) return;
    const list = entity?.list ?? [];
    if (list.length === 0) return this.goHome();
    const ad = list[0];
    this.setCurrentAd(ad);
    switch (splashKind(ad)) {
      case 'picture':
        return this.startCountdown();
      case 'video':
        return this.startVideo(firstSourceUrl(ad));
      default:
        return this.goHome();
    }
  }

  private startCountdown(): void {
    this.timer?.cancel();
    const timer = new TimerUtil({ interval: 1000, totalTime: countdownTotalMs(this.countdown) });
    this.timer = timer;
    timer.setOnTimerTickCallback(() => {
      if (this.leaving) return;
      this.setCountdown(this.countdown - 1);
      if (this.countdown <= 0) this.goHome();
    });
    timer.startCountDown();
  }

  private startVideo(url: string): void {
    let video: VideoController;
    try {
      video = createVideoController({ url });
    } catch (e) {
      logger.w(`splash video not created: ${String(e)}`);
      return this.goHome();
    }
    video.addListener(this.onVideoChange);
    this.video = video;
    video.initialize().then(
      () => {
        if (this.leaving || this.disposed) return;
        this.videoReady = true;
        video.setLooping(false).catch(() => undefined);
        video.play().catch(() => this.goHome());
      },
      () => this.goHome(),
    );
  }

  private videoChanged(): void {
    const video = this.video;
    if (!video || this.leaving) return;
    this.videoTick += 1;
    const v = video.value;
    if (v.errorDescription !== undefined) return this.goHome();
    // Before the player knows the duration, a position of 0 is not the end.
    if (v.duration !== undefined && v.duration > 0 && v.position >= v.duration) this.goHome();
  }

  /** The skip button. */
  readonly skip = (): void => this.goHome();

  /** A tap on the ad: its page replaces the launch page when it is a web address. */
  readonly openAd = (): void => {
    const ad = this.currentAd;
    const url = adLink(ad);
    if (!ad || url === null || this.leaving || !this.screen.present()) return;
    this.leave();
    NavigatorUtil.goWebPage(null, ad.advTitle ?? '', url, { replace: true });
  };

  private goHome(): void {
    if (this.leaving || this.disposed || !this.screen.present()) return;
    this.leave();
    NavigatorUtil.goHomePage(null);
  }

  private leave(): void {
    this.leaving = true;
    this.timer?.cancel();
    this.video?.removeListener(this.onVideoChange);
  }

  private readonly setCountdown = this.action('setCountdown', (n: number) => {
    this.countdown = n;
  });

  private readonly setCurrentAd = this.action('setCurrentAd', (ad: AdList) => {
    this.currentAd = ad;
  });

  dispose(): void {
    this.disposed = true;
    this.leave();
    this.timer = null;
    this.video?.dispose();
  }
}

/** Location tracking runs for the rest of the app once started. */
function startTracking(): void {
  try {
    new LocationUtils();
  } catch (e) {
    logger.w(`location tracking not started: ${String(e)}`);
  }
}
