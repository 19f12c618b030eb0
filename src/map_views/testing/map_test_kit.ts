import { SimCall, SimHost } from '../../platform/sim_host';
import { simMapOf } from '../../platform/sim_map/install';
import { SimMap } from '../../platform/sim_map/sim_map';
import { testEnv } from '../../testing/test_env';
import { NativeObjectRegistry } from '../core/native_ref';
import { CORE_CHANNEL, CoreVerb } from '../constants';

/** Helpers for map tests against the simulated host. */

export function env(platform: 'android' | 'ios' | 'other' = 'android'): { host: SimHost; sim: SimMap } {
  const { host } = testEnv();
  host.platform = platform;
  NativeObjectRegistry.reset();
  const sim = simMapOf(host);
  return { host, sim };
}

/** Core-channel calls of one method on one class, in order. */
export function coreCalls(host: SimHost, method: string, cls?: string): SimCall[] {
  return host.calls(CORE_CHANNEL, CoreVerb.call).filter((c) => {
    const a = c.args as Record<string, unknown>;
    return a.method === method && (cls === undefined || a.cls === cls);
  });
}

/** The methods the app sent on a channel, in order. */
export const methodsOn = (host: SimHost, channel: string): string[] =>
  host.calls(channel).map((c) => c.method);

export const argsOf = (c: SimCall): Record<string, unknown> => c.args as Record<string, unknown>;

/** Lets queued host answers and callbacks run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
