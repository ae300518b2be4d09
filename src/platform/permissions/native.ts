import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionKind, PermissionStatus, PermissionsLayer } from './types';

// Capacitor does not tell a permanent refusal apart; any answer but granted counts as denied.
function toStatus(state: string): PermissionStatus {
  return state === 'granted' || state === 'limited' ? 'granted' : 'denied';
}

async function ask(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'location') return toStatus((await Geolocation.requestPermissions()).location);
  // The camera plugin loads with the first photo permission asked for, not at start.
  const { Camera } = await import('@capacitor/camera');
  const states = await Camera.requestPermissions({ permissions: [kind] });
  return toStatus(kind === 'camera' ? states.camera : states.photos);
}

// One request of a kind at a time: Android answers a second one, made while the system prompt is
// up, as cancelled, and the app would take that for a refusal. Callers meanwhile share the answer.
const asking = new Map<PermissionKind, Promise<PermissionStatus>>();

function request(kind: PermissionKind): Promise<PermissionStatus> {
  let answer = asking.get(kind);
  if (!answer) {
    answer = ask(kind).finally(() => asking.delete(kind));
    asking.set(kind, answer);
  }
  return answer;
}

function nextResume() {
  let resumed!: () => void;
  const back = new Promise<void>((resolve) => (resumed = resolve));
  const listener = App.addListener('resume', () => resumed());
  return { back, stop: async () => (await listener).remove() };
}

// Android answers when its settings screen closes; iOS answers once it has switched to Settings, so
// there the user is back when the app comes to the foreground again.
async function openAppSettings(): Promise<void> {
  const resume = Capacitor.getPlatform() === 'ios' ? nextResume() : null;
  try {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error('无法打开应用设置');
    await resume?.back;
  } finally {
    await resume?.stop();
  }
}

export const nativePermissions: PermissionsLayer = { request, openAppSettings };
