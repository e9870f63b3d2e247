import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { startServer } from './server';

const port = Number(process.argv[2] ?? 8081);
// HOST=0.0.0.0 lets other devices of the network (a phone) reach the server.
const host = process.env.HOST || '127.0.0.1';
const EVERY_ADDRESS = ['0.0.0.0', '::'];

/** The machine's own addresses on its networks, where a phone can reach it. */
const networkAddresses = () =>
  Object.values(networkInterfaces())
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => info.address);

const urlOf = (address: string, listening: number) =>
  `http://${address.includes(':') ? `[${address}]` : address}:${listening}/`;

startServer({ port, host }).then((server) => {
  const listening = (server.address() as AddressInfo).port;
  const addresses = EVERY_ADDRESS.includes(host) ? ['localhost', ...networkAddresses()] : [host];
  console.log(
    `Tarvelio runs on ${addresses.map((address) => urlOf(address, listening)).join(' and ')}`,
  );
});
