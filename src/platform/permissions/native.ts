import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';

// The settings page has no official plugin: the native project provides "AppSettings".
const AppSettings = registerPlugin<{ open(): Promise<void> }>('AppSettings');

// Capacitor does not tell a permanent refusal apart; any answer but granted counts as denied.
function toStatus(state: string): PermissionStatus {
  return state === 'granted' || state === 'limited' ? 'granted' : 'denied';
}

async function request(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'location') return toStatus((await Geolocation.requestPermissions()).location);
  const states = await Camera.requestPermissions({ permissions: [kind] });
  return toStatus(kind === 'camera' ? states.camera : states.photos);
}

export const nativePermissions: PermissionsLayer = {
  request,
  openAppSettings: () => AppSettings.open(),
};
