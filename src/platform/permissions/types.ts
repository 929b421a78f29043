/**
 * The phone's answer to a request. "unavailable": the running Android version cannot grant the
 * permission at run time (not yet, or no longer), so nothing was asked.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'unavailable';

export interface PermissionService {
  /** Whether the phone has granted the permission (an Android permission name). */
  check(permission: string): Promise<boolean>;
  /**
   * Asks the phone to grant it; resolves with the phone's answer. Requests are shown to the user
   * one at a time, in the order they were made, whoever makes them.
   */
  request(permission: string): Promise<PermissionAnswer>;
}
