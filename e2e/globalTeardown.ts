/*
 * Closes the HTTP server kept on globalThis and waits for it.
 */
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const server = (globalThis as { e2eServer?: Server }).e2eServer;
  await new Promise((resolve) => server?.close(resolve));
}
