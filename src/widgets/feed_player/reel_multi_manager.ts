/*
 * Keeps a page's managers in the order they were registered and sends page-wide commands to the
 * one active manager; with none active, pause, autoPause and seekTo do nothing. Starting another
 * manager first pauses and deactivates the previous one.
 */
import { quietly, ReelManager } from './reel_manager';

/** The video cards of one page: only the last one started plays. */
export class ReelMultiManager {
  readonly managers: ReelManager[] = [];
  activeManager: ReelManager | null = null;

  init(manager: ReelManager): void {
    this.managers.push(manager);
    quietly(manager.reelControlManager.unmute());
  }

  play(manager: ReelManager): void {
    // Starting the active manager again skips the hand-over, so it is not rewound; it is only
    // unmuted and played.
    if (manager !== this.activeManager) {
      const previous = this.activeManager;
      if (previous) {
        quietly(previous.reelControlManager.pause());
        // Still the active one here, so its own rewind reaches it.
        previous.onDeactivate?.();
      }
      this.activeManager = manager;
    }
    quietly(manager.reelControlManager.unmute());
    quietly(manager.reelControlManager.play());
    manager.onPlay?.();
  }

  pause(): void {
    if (this.activeManager) quietly(this.activeManager.reelControlManager.pause());
  }

  autoPause(): void {
    if (this.activeManager) quietly(this.activeManager.reelControlManager.autoPause());
  }

  seekTo(seconds: number): void {
    if (this.activeManager) quietly(this.activeManager.reelControlManager.seekTo(seconds));
  }

  remove(manager: ReelManager): void {
    // Cleared before disposal so that later page commands cannot reach a disposed manager.
    if (this.activeManager === manager) this.activeManager = null;
    manager.dispose();
    const i = this.managers.indexOf(manager);
    if (i >= 0) this.managers.splice(i, 1);
  }
}
