import { config } from '../../config';

// The update package is installed as the app itself, so it is fetched only over https from the
// service host or from a host the build settings name.

export function trustedUpdateHosts(): string[] {
  return [new URL(config.serviceOrigin).hostname.toLowerCase(), ...config.updateHosts];
}

export function isTrustedPackageUrl(
  address: string,
  hosts: readonly string[] = trustedUpdateHosts(),
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' && url.username === '' && url.password === '' && hosts.includes(url.hostname)
  );
}
