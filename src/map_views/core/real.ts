import { F64, f64 } from '../../platform/channel';

/** A real number that stays real on the wire, also when whole. */
export const real = (n: number): F64 => f64(n);
