export type PermissionKind = 'location' | 'camera' | 'photos';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsLayer {
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; resolves when the user is back. */
  openAppSettings(): Promise<void>;
}
