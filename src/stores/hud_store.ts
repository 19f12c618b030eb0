import { S, store } from './store';

/** The busy overlay of a page, and the web page's load progress. */
export class HudStore extends store('HudStore', {
  saving: S.bool(false),
  /** Load progress of the web page, in percent; written through its setter. */
  progress: S.int(0),
}) {
  readonly start = this.action('start', () => {
    this.saving = true;
  });

  readonly stop = this.action('stop', () => {
    this.saving = false;
  });
}
