/** The demo account name; the app's configuration asset carries the same. */
export const DEMO_LOGIN = process.env.DEMO_LOGIN ?? 'demo@tevra.ru';

/**
 * The stand-in's other loopback name for a host with its port: the test
 * acquirer's card page lives there, an origin apart from the app's, so the
 * card frame never holds a page of the app's own origin.
 */
export function twinHost(host: string): string {
  const at = host.lastIndexOf(':');
  const [name, port] = at > 0 && !host.endsWith(']') ? [host.slice(0, at), host.slice(at)] : [host, ''];
  return `${name === '127.0.0.1' ? 'localhost' : '127.0.0.1'}${port}`;
}
