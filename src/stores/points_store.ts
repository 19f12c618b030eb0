import { act, describeStore, field } from './store';

/** The rider's points total, as the server sends it. */
export class PointsStore {
  private readonly _score = field('PointsStore', 'score', '0');

  get score(): string {
    return this._score.get();
  }
  set score(v: string) {
    this._score.set(v);
  }

  readonly setScore = act('PointsStore', 'setScore', (v: string) => {
    this.score = v;
  });

  toString(): string {
    return describeStore('PointsStore', { score: this.score });
  }
}
