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
  private readonly server = http.createServer((request, response) => this.pass(request, response));
  origin = '';

  private constructor(private readonly target: URL) {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async open(service: string): Promise<ServiceGate> {
    const gate = new ServiceGate(new URL(service));
    await new Promise<void>((resolve) => gate.server.listen(0, '127.0.0.1', resolve));
    gate.origin = `http://127.0.0.1:${(gate.server.address() as { port: number }).port}`;
    return gate;
  }

  private pass(request: http.IncomingMessage, response: http.ServerResponse): void {
    if (this.shut && servicePaths.test(request.url ?? '')) {
      request.socket.destroy();
      return;
    }
    const upstream = http.request(
      {
        host: this.target.hostname,
        port: this.target.port,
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
