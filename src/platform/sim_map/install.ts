import type { SimHost } from '../sim_host';

/** Simulated map, location, search and navigation SDKs. */
export function installSimMap(_host: SimHost): void {}
