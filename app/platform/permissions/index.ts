export type AppPermission = 'READ_PHONE_STATE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION';

export type PermissionStatus = 'granted' | 'blocked' | 'denied' | 'unavailable' | 'limited';

/** The Android runtime permissions the launch asks for. */
export interface Permissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt when there is one; completes when the user has answered. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

export declare const Permissions: Permissions;
