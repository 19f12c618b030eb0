import { S, store } from './store';

/** The rider's points total, as the server sends it. */
export class PointsStore extends store('PointsStore', {
  score: S.text('0').setter('setScore'),
}) {}
