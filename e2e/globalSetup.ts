import { join } from 'node:path';

import { startServer } from '../scripts/server';

export default async function globalSetup(): Promise<void> {
  const server = await startServer({
    port: Number(process.env.E2E_PORT),
    distDir: join(__dirname, '..', 'dist-e2e'),
    log: () => undefined,
  });
  (globalThis as { e2eServer?: unknown }).e2eServer = server;
}
