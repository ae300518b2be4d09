import { config } from '../../config';

// The update package is installed as the app itself, so it is fetched only over https from the
// service host or from a host the build names in VITE_UPDATE_HOSTS (comma-separated).

function configuredHosts(): string[] {
  const value = import.meta.env.VITE_UPDATE_HOSTS;
  const list = typeof value === 'string' ? value.split(',') : [];
  return list.map((host) => host.trim().toLowerCase()).filter((host) => host !== '');
}

export function trustedUpdateHosts(): string[] {
  return [new URL(config.serviceOrigin).hostname.toLowerCase(), ...configuredHosts()];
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
