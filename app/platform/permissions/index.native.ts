import { check, PERMISSIONS, request, requestMultiple } from 'react-native-permissions';
import type { AppPermission, PermissionStatus, Permissions as PermissionsType } from './index';

const android: Record<AppPermission, (typeof PERMISSIONS.ANDROID)[AppPermission]> = {
  READ_PHONE_STATE: PERMISSIONS.ANDROID.READ_PHONE_STATE,
  WRITE_EXTERNAL_STORAGE: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  ACCESS_FINE_LOCATION: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
};

// The launch waits for each answer; a failing check or prompt must not hold it up.
async function orUnavailable(ask: () => Promise<PermissionStatus>): Promise<PermissionStatus> {
  try {
    return await ask();
  } catch (error) {
    console.warn('permission', error);
    return 'unavailable';
  }
}

export const Permissions: PermissionsType = {
  check: (permission) => orUnavailable(() => check(android[permission])),
  request: (permission) =>
    orUnavailable(async () => {
      if (permission !== 'ACCESS_FINE_LOCATION') return request(android[permission]);
      // Android 12 and later ignore a request for fine location without coarse beside it; a
      // reader who allows only the approximate one has still answered yes.
      const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = PERMISSIONS.ANDROID;
      const answers = await requestMultiple([fine, coarse]);
      return answers[fine] === 'granted' ? 'granted' : answers[coarse];
    }),
};
