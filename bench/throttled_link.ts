// A slow network between the browser and a local server, made below the browser: a TCP proxy
// that sends the bytes of every connection through one shared link in each direction, paced
// to the link's rate in packets of a segment's size, each delivered a one-way delay after it
// left, and that holds a new connection's first bytes for a round trip, as its handshake
// would. The browser sees only a slow socket, so its own scheduling (priorities, the
// preload scanner, when a frame is painted while bytes trickle in) plays out as it would on a
// phone; DevTools' request throttling and Lighthouse's simulation delay whole responses
// instead. It needs no privileges, unlike the kernel's traffic shaping.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface LinkSettings {
  downKbps: number;
  upKbps: number;
  /** Round-trip time; each direction gets half. */
  rttMs: number;
}

/** Lighthouse's "slow 4G": 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips. */
export const SLOW_4G: LinkSettings = { downKbps: 1638.4, upKbps: 750, rttMs: 150 };

/** Bytes a packet carries: a TCP segment's payload on Ethernet. */
const SEGMENT_BYTES = 1460;

/** One direction of the link, shared by every connection, first come first sent. */
class Direction {
  /** When the link is free to send its next packet, in performance.now() ms. */
  private freeAt = 0;

  constructor(
    private readonly kbps: number,
    private readonly delayMs: number,
  ) {}

  /** Sends `bytes` to `to` once they would have crossed the link, in order. */
  send(bytes: Buffer, to: Socket): void {
    for (let offset = 0; offset < bytes.length; offset += SEGMENT_BYTES) {
      const packet = bytes.subarray(offset, offset + SEGMENT_BYTES);
      this.freeAt = Math.max(this.freeAt, performance.now()) + (packet.length * 8) / this.kbps;
      setTimeout(
        () => {
          if (!to.destroyed) to.write(packet);
        },
        this.freeAt + this.delayMs - performance.now(),
      );
    }
  }

  /** Runs `then` once everything sent so far has arrived. */
  drained(then: () => void): void {
    setTimeout(then, Math.max(this.freeAt, performance.now()) + this.delayMs - performance.now());
  }
}

export interface ThrottledLink {
  /** The target's address with the link in between, e.g. http://127.0.0.1:port/. */
  url: string;
  close(): Promise<void>;
}

/**
 * Opens a proxy to the HTTP server at `target` (an http://127.0.0.1:port address). Timers
 * keep the order of packets: Node runs timers that are due in the order of their times.
 */
export async function throttledLink(
  target: string,
  settings: LinkSettings,
): Promise<ThrottledLink> {
  const { hostname, port } = new URL(target);
  const oneWay = settings.rttMs / 2;
  const down = new Direction(settings.downKbps, oneWay);
  const up = new Direction(settings.upKbps, oneWay);
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pause();
    // The handshake's round trip, before the client's first byte may leave.
    setTimeout(() => client.resume(), settings.rttMs);
    client.on('data', (bytes) => up.send(bytes, upstream));
    upstream.on('data', (bytes) => down.send(bytes, client));
    client.on('end', () => up.drained(() => upstream.end()));
    upstream.on('end', () => down.drained(() => client.end()));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => down.drained(() => client.destroy()));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
