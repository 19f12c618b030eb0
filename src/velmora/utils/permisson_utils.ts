import { services } from '../../platform/services';

/**
 * Whether the location permission is granted; reads the status only, shows no system prompt. When
 * it is not granted (or the status cannot be read) the rider is told with a toast.
 */
export async function requestPermission(): Promise<boolean> {
  let granted = false;
  try {
    granted = (await services.permissions.status('location')) === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) services.toast.show('请打开定位权限!');
  return granted;
}
