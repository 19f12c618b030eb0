import { act, describeStore, field } from './store';

/** The busy overlay of a page, and the web page's load progress. */
export class HudStore {
  private readonly _saving = field('HudStore', 'saving', false);
  private readonly _progress = field('HudStore', 'progress', 0);

  get saving(): boolean {
    return this._saving.get();
  }
  set saving(v: boolean) {
    this._saving.set(v);
  }
  get progress(): number {
    return this._progress.get();
  }
  set progress(v: number) {
    this._progress.set(v);
  }

  readonly start = act('HudStore', 'start', () => {
    this.saving = true;
  });

  readonly stop = act('HudStore', 'stop', () => {
    this.saving = false;
  });

  toString(): string {
    return describeStore('HudStore', { saving: this.saving, progress: this.progress });
  }
}
