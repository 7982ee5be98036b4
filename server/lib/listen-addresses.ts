// Where `npm start`'s service listens and which addresses it prints. It stays on this machine
// unless HOST asks for more: it serves demo accounts with a known password, which a shared
// network should not reach unasked.
import type { NetworkInterfaceInfo } from 'node:os';

export const DEFAULT_HOST = '127.0.0.1';

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]']);

/** Whether only this machine reaches a service listening on `host`. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function hostPart(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The addresses a phone on the same network opens: every outside IPv4 address of this machine
 * when the service listens on all of them, the one address it was given otherwise, none when it
 * listens on this machine only.
 */
export function phoneAddresses(
  host: string,
  port: number,
  interfaces: Record<string, NetworkInterfaceInfo[] | undefined>,
): string[] {
  if (isLoopback(host)) return [];
  const hosts = WILDCARDS.has(host)
    ? Object.values(interfaces)
        .flat()
        .filter((a): a is NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
        .map((a) => a.address)
    : [host.replace(/^\[|\]$/g, '')];
  return hosts.map((address) => `http://${hostPart(address)}:${port}/`);
}

/** What stands in place of an address when the service could not listen. */
export function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE')
    return `Port ${port} is already in use. Stop what holds it, or choose another port: PORT=9000 npm start`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `HOST ${host} is not an address of this machine. Leave HOST unset, or set HOST=0.0.0.0.`;
  if (code === 'EACCES')
    return `Port ${port} may not be used by this user: choose another, such as PORT=9000.`;
  return `Could not listen on ${host} port ${port}: ${error instanceof Error ? error.message : String(error)}`;
}
