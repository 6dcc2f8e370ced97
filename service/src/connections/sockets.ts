import type http from 'node:http';
import type { Socket } from 'node:net';
import { addressBlock } from '../lib/addressBlock';
import { Tally } from './tally';

/** Open connections allowed; 0 turns a per-address or per-block cap off. */
export interface SocketCaps {
  max: number;
  perClient: number;
  perBlock: number;
}

interface Tracked {
  address: string;
  block: string;
  /** Requests of the socket in progress: headers in, answer not yet sent. */
  busy: number;
}

/**
 * Caps on open connections, in all, per address and per address block. A cap that is reached
 * makes room first: the new connection takes the place of the one of that group that has waited
 * longest with no request in progress (its headers not all in yet, or idle between requests).
 * Only when every connection of the group is answering a request is the new one refused. So
 * connections that send nothing cannot keep a client out that sends its request at once, and
 * the requests in progress are bounded per client by the admission that follows the headers.
 */
export function guardSockets(server: http.Server, caps: SocketCaps): void {
  const tracked = new Map<Socket, Tracked>();
  // In the order they started waiting: the first is the one to drop.
  const waiting = new Set<Socket>();
  const perAddress = new Tally();
  const perBlock = new Tally();

  const forget = (socket: Socket) => {
    const entry = tracked.get(socket);
    if (!entry) return;
    tracked.delete(socket);
    waiting.delete(socket);
    perAddress.add(entry.address, -1);
    perBlock.add(entry.block, -1);
  };
  /** Drops the longest-waiting connection that `belongs`; false when every one is busy. */
  const makeRoom = (belongs: (entry: Tracked) => boolean): boolean => {
    for (const socket of waiting) {
      const entry = tracked.get(socket)!;
      if (!belongs(entry)) continue;
      forget(socket);
      socket.destroy();
      return true;
    }
    return false;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const block = addressBlock(address);
    const full =
      (caps.perClient > 0 &&
        perAddress.get(address) >= caps.perClient &&
        !makeRoom((entry) => entry.address === address)) ||
      (caps.perBlock > 0 &&
        perBlock.get(block) >= caps.perBlock &&
        !makeRoom((entry) => entry.block === block)) ||
      (tracked.size >= caps.max && !makeRoom(() => true));
    if (full) {
      socket.destroy();
      return;
    }
    tracked.set(socket, { address, block, busy: 0 });
    waiting.add(socket);
    perAddress.add(address, 1);
    perBlock.add(block, 1);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const socket = request.socket;
    const entry = tracked.get(socket);
    if (!entry) return;
    entry.busy++;
    waiting.delete(socket);
    response.once('close', () => {
      entry.busy--;
      // Waiting again, as the newest: the idle connection of a client that just had an answer.
      if (entry.busy === 0 && tracked.has(socket)) waiting.add(socket);
    });
  });
}
