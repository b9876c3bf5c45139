import { isLoopback } from '../mailer.js';

/**
 * The addresses under which this server is reached on purpose: the public
 * address and the one it listens on, and, when that is a loopback address,
 * its other loopback names with the same port. A request that names another
 * host (a rebound DNS name) or comes from a page of another origin is not one
 * of the server's own.
 */
export class OwnOrigins {
  private hosts = new Set<string>();
  private origins = new Set<string>();

  /** Sets the addresses once the server listens (its port is known then). */
  set(publicUrl: string, listenUrl: string): void {
    const urls = [new URL(publicUrl), new URL(listenUrl)];
    const listened = urls[1];
    if (isLoopback(listened.hostname)) {
      for (const name of ['127.0.0.1', 'localhost', '[::1]']) {
        const alias = new URL(listened.href);
        alias.hostname = name;
        urls.push(alias);
      }
    }
    this.hosts = new Set(urls.map((url) => url.host.toLowerCase()));
    this.origins = new Set(urls.map((url) => url.origin.toLowerCase()));
  }

  /** Whether a Host header names this server. */
  hasHost(host: string | undefined): boolean {
    return typeof host === 'string' && this.hosts.has(host.trim().toLowerCase());
  }

  /** Whether an Origin header is one of this server's own pages. */
  hasOrigin(origin: string): boolean {
    return this.origins.has(origin.trim().toLowerCase());
  }
}
