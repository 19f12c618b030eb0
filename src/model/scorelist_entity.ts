import { entity, F } from '../generated/json/base/json_entity';

/** One entry of the points history. */
export class ScorelistList extends entity('ScorelistList', {
  score: F.real,
  /** 1 online 2 h, 2 order taken, 3 app started, 4 ride called, 5 rating given, 6 app shared. */
  scoreType: F.int,
  userId: F.int,
  userType: F.int,
  /** ms since the epoch. */
  created: F.int,
}) {}

/** One page of the points history. */
export class ScorelistEntity extends entity('ScorelistEntity', {
  list: F.list(() => ScorelistList),
}) {}
