import { act, field } from './store';

/** State of one update dialog and its download. */
export class VersionStore {
  private readonly _progress = field('VersionStore', 'progress', 0);
  private readonly _beginDownload = field('VersionStore', 'beginDownload', false);

  get progress(): number {
    return this._progress.get();
  }
  set progress(v: number) {
    this._progress.set(v);
  }
  get beginDownload(): boolean {
    return this._beginDownload.get();
  }
  set beginDownload(v: boolean) {
    this._beginDownload.set(v);
  }

  readonly setBegin = act('VersionStore', 'setBegin', (v: boolean) => {
    this.beginDownload = v;
  });

  readonly setProgress = act('VersionStore', 'setProgress', (v: number) => {
    this.progress = v;
  });

  toString(): string {
    return `progress: ${this.progress},\nbeginDownload: ${this.beginDownload}\n    `;
  }
}
