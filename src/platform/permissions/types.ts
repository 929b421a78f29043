export interface PermissionService {
  /** Whether the phone has granted the permission (an Android permission name). */
  check(permission: string): Promise<boolean>;
  /** Asks the phone to grant it; resolves with the phone's answer. */
  request(permission: string): Promise<string>;
}
