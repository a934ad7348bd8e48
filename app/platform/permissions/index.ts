export type AppPermission = 'READ_PHONE_STATE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION';

export type PermissionStatus = 'granted' | 'blocked' | 'denied' | 'unavailable' | 'limited';

/** The Android runtime permissions the launch asks for. */
export interface Permissions {
  check(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt when there is one; completes when the user has answered. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

/**
 * The browser stand-in's state, which a test or a journey (through an init script) may set before
 * the app starts: what a check answers, what a prompt is answered with, and every prompt shown.
 */
export interface PermissionRecord {
  /** A permission left out is granted. */
  status: Partial<Record<AppPermission, PermissionStatus>>;
  /** How the user answers a prompt; "granted" when left out. */
  answers?: Partial<Record<AppPermission, PermissionStatus>>;
  requests: AppPermission[];
}

declare global {
  var __toloPermissions: PermissionRecord | undefined;
}

export declare const Permissions: Permissions;
