import net from 'node:net';

/**
 * Unit and component tests have no network: every request is answered by the
 * test (`mockFetch`, the in-process demo backend) or refused. A request that
 * slips past them (sent after its test ended, when the environment's own fetch
 * is back, or through a client that bypasses `fetch`) would otherwise reach a
 * real socket and fail only in the log; here it is refused and remembered, so
 * the test run fails and names it.
 */
const leaks: string[] = [];

function describeTarget(target: unknown): string {
  // Node hands the socket its normalised arguments: [options, callback].
  if (Array.isArray(target)) return describeTarget(target[0]);
  if (typeof target === 'object' && target !== null) {
    const options = target as { href?: unknown; host?: unknown; port?: unknown; path?: unknown };
    if (typeof options.href === 'string') return options.href;
    if (typeof options.path === 'string' && options.host === undefined) return options.path;
    return `${String(options.host ?? 'localhost')}:${String(options.port ?? '')}`;
  }
  return String(target);
}

let installed = false;

export function refuseNetwork(): void {
  if (installed) return;
  installed = true;
  net.Socket.prototype.connect = function refusedConnect(this: net.Socket, ...args: unknown[]): net.Socket {
    leaks.push(describeTarget(args[0]));
    const refused = Object.assign(new Error('connect ECONNREFUSED: unit tests have no network'), {
      code: 'ECONNREFUSED',
    });
    process.nextTick(() => this.destroy(refused));
    return this;
  } as typeof net.Socket.prototype.connect;
}

/** Throws when a request reached for the network since the last call. */
export function assertNoNetworkUse(): void {
  if (leaks.length === 0) return;
  const found = leaks.splice(0);
  throw new Error(
    `A request went out to the network (${found.join(', ')}): answer it in the test with mockFetch, or wait for the work that sends it to end before the test does.`,
  );
}
