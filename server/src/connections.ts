import type http from 'node:http';
import type { Duplex } from 'node:stream';

/** What a server knows of its open connections beyond what Node tells. */
export class Connections {
  /** the answer under way on each connection, by the stream its requests arrive on */
  private readonly answers = new WeakMap<Duplex, http.ServerResponse>();

  /** Follows a server's connections from now on. */
  watch(server: http.Server): void {
    server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      this.answers.set(req.socket, res);
      res.once('close', () => {
        if (this.answers.get(req.socket) === res) this.answers.delete(req.socket);
      });
    });
  }

  /** Whether an answer has begun on the connection: anything else written would corrupt it. */
  answering(stream: Duplex): boolean {
    return this.answers.get(stream)?.headersSent ?? false;
  }
}
