/** The feed player, for pages with video cards (see reel_multi_player.tsx) or one video. Tests drive
 * it with fake_video_controller.ts. */
export { ReelManager, getPlayerControlsTimeoutDefault } from './reel_manager';
export type { ReelRouteContext } from './reel_manager';
export { ReelMultiManager } from './reel_multi_manager';
export {
  ReelMultiPlayer,
  ReelPortraitControls,
  ReelPlayVideoAction,
  onUserTapVideo,
  onVideoFinish,
  useReelFeedEvents,
} from './reel_multi_player';
export type { ReelMultiPlayerProps } from './reel_multi_player';
export {
  ReelDefaultPortraitControls,
  ReelHideChild,
  ReelManagerBuilder,
  ReelNativeVideoPlayer,
  ReelShowControlsAction,
  ReelVideoBuffer,
  ReelVideoPlayer,
  ReelVideoWithControls,
  useReelManager,
} from './reel_views';
export { ReelFeedScrollView } from './reel_feed_scroll_view';
export { VisibilityScope, VisibilityScopeContext } from './visibility';
export {
  createVideoController,
  setVideoControllerFactory,
  videoSourceOf,
} from './video_controller_factory';
export { aspectRatioOf, feedCoverHeight } from './video_controller';
export type { VideoController, VideoValue } from './video_controller';
