/** Runtime permissions the app asks for. */
export type PermissionName = 'camera' | 'storage';

/** Status of a runtime permission. */
export type Permission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'prompt';

/** Runtime permissions. */
export interface PermissionsService {
  /** The present status, without asking the user. */
  status(name: PermissionName): Promise<Permission>;
  /**
   * Asks the user through the system prompt and answers the resulting status. A granted permission answers
   * 'granted' at once; 'permanentlyDenied' and 'restricted' come back at once without a prompt.
   */
  request(name: PermissionName): Promise<Permission>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
