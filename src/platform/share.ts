import { ChannelValue, MethodChannel } from './channel';
import { SHARE_CHANNEL } from './host_channels';

export { SHARE_CHANNEL };

/**
 * The social-sharing service of the host. The platforms' app ids, keys and secrets are registered by
 * the host's native configuration; the app sends only the target and the content.
 */
export const ShareMethod = {
  /** {status: 1}: the rider accepted the sharing service's privacy terms; answers a flag. */
  privacyGranted: 'privacyGranted',
  /** {platform, params}: shares; answers {state, error?}. */
  share: 'share',
} as const;

export type SharePlatform = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone';

/** A web-page share. */
export interface ShareParams {
  type: 'webpage';
  text: string;
  /** Absent for QZone on Android, which carries no title. */
  title?: string;
  url: string;
  /** Path of the thumbnail file. */
  thumbnail: string;
}

export type ShareState = 'success' | 'fail' | 'cancel';

export interface ShareOutcome {
  state: ShareState;
  error?: string;
}

const channel = new MethodChannel(SHARE_CHANNEL);

export const shareHost = {
  async reportPrivacyGranted(): Promise<boolean> {
    return (await channel.invokeMethod(ShareMethod.privacyGranted, { status: 1 })) === true;
  },

  async share(platform: SharePlatform, params: ShareParams): Promise<ShareOutcome> {
    const body: Record<string, ChannelValue> = {
      type: params.type,
      text: params.text,
      url: params.url,
      thumbnail: params.thumbnail,
    };
    if (params.title !== undefined) body.title = params.title;
    const answer = await channel.invokeMethod(ShareMethod.share, { platform, params: body });
    const a = (answer ?? {}) as Record<string, ChannelValue>;
    const state = a.state === 'success' || a.state === 'cancel' ? a.state : 'fail';
    return typeof a.error === 'string' ? { state, error: a.error } : { state };
  },
};
