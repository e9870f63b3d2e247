/** The port `npm start` serves the recordings on unless PORT says otherwise. */
export const DEVELOPMENT_RECORDINGS_PORT = 8081;

/** The host part of Expo's "host:port" of the development server, IPv6 in brackets kept. */
const HOST = /^(\[[^\]]+\]|[^:/]+)/;

/**
 * The root a development build on a device reaches the recordings at: the machine that served
 * its bundle (Expo tells its address), on the recordings server's port; without one (a bundle
 * embedded in the build), the device itself, which only a simulator shares with the machine.
 */
export function developmentRoot(hostUri: string | undefined): string {
  const host = hostUri === undefined ? undefined : HOST.exec(hostUri)?.[0];
  return `http://${host ?? 'localhost'}:${DEVELOPMENT_RECORDINGS_PORT}/`;
}
