import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../scripts/server';

export interface BuildServer {
  server: Server;
  url: string;
  /** Closes the server, if it is not yet, and removes its copy of the build. */
  close(): void;
}

/**
 * A server of its own (the app and its recordings), on a copy of the latest test build, so that
 * a test may close it to go offline and a build made meanwhile changes nothing under it.
 */
export async function serveBuildCopy(): Promise<BuildServer> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvelio-journey-'));
  // The build folder is a link to the latest build: its files are copied, not the link.
  cpSync(join(__dirname, '..', '..', 'dist-e2e'), folder, { recursive: true, dereference: true });
  const server = await startServer({ port: 0, distDir: folder, log: () => undefined });
  return {
    server,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => {
      server.closeAllConnections();
      server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
