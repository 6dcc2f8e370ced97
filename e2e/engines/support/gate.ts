import http from 'node:http';
import type { Socket } from 'node:net';

const servicePaths = /^\/(kavro-api|auth)\//;

/**
 * A loopback proxy between the page and the service. Shut, the service's requests get no answer
 * (their connection is dropped), as when the service cannot be reached while the device still has
 * a network; the app's own files still come, as from the installed app or its worker's cache.
 */
export class ServiceGate {
  private shut = false;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async open(service: string): Promise<ServiceGate> {
    const target = new URL(service);
    let gate: ServiceGate | undefined;
    const server = http.createServer((request, response) => {
      if (gate?.shut && servicePaths.test(request.url ?? '')) {
        request.socket.destroy();
        return;
      }
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: request.method,
          path: request.url,
          headers: request.headers,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => response.destroy());
      request.pipe(upstream);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    gate = new ServiceGate(server, `http://127.0.0.1:${port}`);
    server.on('connection', (socket) => {
      gate.sockets.add(socket);
      socket.on('close', () => gate.sockets.delete(socket));
    });
    return gate;
  }

  /** From now on the service's requests go unanswered. */
  close(): void {
    this.shut = true;
  }

  reopen(): void {
    this.shut = false;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }
}
