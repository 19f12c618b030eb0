import { CORE_CHANNEL, ArgKey, PlatformService } from '../constants';
import { MethodChannel } from '../../platform/channel';
import { logger } from '../../velmora/library';

let enabled = true;

/** Whether binding calls print their debug line. */
export function bindingLogEnabled(): boolean {
  return enabled;
}

/** The app-wide log switch of the map bindings; start-up turns it off before any map exists. */
export async function enableBindingLog(enable: boolean): Promise<void> {
  enabled = enable;
  await new MethodChannel(CORE_CHANNEL).invokeMethod(PlatformService.enableLog, {
    [ArgKey.enable]: enable,
  });
}

export function bindingLog(line: string): void {
  if (enabled) logger.d(`[tarnix] ${line}`);
}
