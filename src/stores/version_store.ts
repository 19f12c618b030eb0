import { realText } from '../generated/json/base/json_value';
import { S, store } from './store';

/** State of one update dialog and its download. */
export class VersionStore extends store('VersionStore', {
  /** Share of the package downloaded, 0 to 1. */
  progress: S.real(0).setter('setProgress'),
  beginDownload: S.bool(false).setter('setBegin'),
}) {
  override toString(): string {
    return `progress: ${realText(this.progress)},\nbeginDownload: ${this.beginDownload}\n    `;
  }
}
