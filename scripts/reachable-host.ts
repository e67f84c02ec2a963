import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/**
 * The host to write in the addresses of a server listening on `listenHost`: a wildcard
 * (0.0.0.0, ::) is no address at all, so it becomes this machine's LAN address, the one a
 * phone on the same network can open. IPv6 addresses come bracketed, ready for a URL.
 */
export function reachableHost(listenHost: string, interfaces: Interfaces = networkInterfaces()): string {
  const host =
    listenHost === '0.0.0.0' || listenHost === '::' ? lanAddress(interfaces, listenHost === '::') : listenHost;
  return host.includes(':') ? `[${host}]` : host;
}

/** The first external IPv4 address; with `ipv6` (a server on "::") a global IPv6 one when there is no IPv4. */
function lanAddress(interfaces: Interfaces, ipv6: boolean): string {
  const external = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => !info.internal);
  const v4 = external.find((info) => info.family === 'IPv4');
  if (v4) return v4.address;
  const v6 = ipv6 ? external.find((info) => info.family === 'IPv6' && !info.address.startsWith('fe80:')) : undefined;
  // Without a network only this machine can open the app.
  return v6?.address ?? (ipv6 ? '::1' : '127.0.0.1');
}
