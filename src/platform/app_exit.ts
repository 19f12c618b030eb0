import { MethodChannel } from './channel';

/** The host's app-level calls that no Expo module covers. */
export const APP_CHANNEL = 'lumaro/app';

export const AppMethod = {
  /** Ends the app (the rider refused the agreement). */
  exit: 'exit',
} as const;

/** Asks the host to close the app. A host that cannot is not an error for the caller. */
export async function closeApp(): Promise<boolean> {
  try {
    await new MethodChannel(APP_CHANNEL).invokeMethod(AppMethod.exit);
    return true;
  } catch {
    return false;
  }
}
