import type { SimHost } from '../sim_host';

/** Simulated side of the host helper channel. */
export function installHelperChannel(_host: SimHost): void {}
