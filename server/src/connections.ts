import type http from 'node:http';
import net from 'node:net';
import type { Duplex } from 'node:stream';
import type tls from 'node:tls';

interface Connection {
  /** the TCP socket: destroying it ends the connection, TLS or not */
  socket: net.Socket;
  /** where requests arrive: the socket itself, or its TLS socket once the handshake is done */
  stream: net.Socket | null;
  requests: number;
}

/** The TLS socket reports the peer of the TCP socket beneath it. */
const peerOf = (socket: net.Socket) => `${socket.remoteAddress}|${socket.remotePort}`;

/** What a server knows of its open connections beyond what Node tells. */
export class Connections {
  private readonly open = new Set<Connection>();
  private readonly byStream = new WeakMap<Duplex, Connection>();
  /** TLS connections still in their handshake, by peer */
  private readonly handshaking = new Map<string, Connection>();
  /** the answer under way on each connection, by the stream its requests arrive on */
  private readonly answers = new WeakMap<Duplex, http.ServerResponse>();

  /** Follows a server's connections from now on. */
  watch(server: http.Server, secure: boolean): void {
    server.on('connection', (socket: net.Socket) => {
      const connection: Connection = { socket, stream: secure ? null : socket, requests: 0 };
      this.open.add(connection);
      const peer = peerOf(socket);
      if (secure) this.handshaking.set(peer, connection);
      else this.byStream.set(socket, connection);
      socket.once('close', () => {
        this.open.delete(connection);
        if (this.handshaking.get(peer) === connection) this.handshaking.delete(peer);
      });
    });
    if (secure) {
      server.on('secureConnection', (stream: tls.TLSSocket) => {
        const peer = peerOf(stream);
        const connection = this.handshaking.get(peer);
        if (!connection) return;
        this.handshaking.delete(peer);
        connection.stream = stream;
        this.byStream.set(stream, connection);
      });
    }
    server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      const connection = this.byStream.get(req.socket);
      if (connection) connection.requests += 1;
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

  /**
   * Ends the connections that have not brought a byte of a request: a browser opens them ahead
   * of need, and Node counts them as busy, so they would hold a shutdown to its deadline.
   */
  closeUnused(): void {
    for (const { socket, stream, requests } of this.open) {
      if (requests === 0 && (stream === null || stream.bytesRead === 0)) socket.destroy();
    }
  }

  /**
   * Stops taking connections and resolves once the last open one has ended. Those that carry no
   * request end at once; kept-alive ones may still bring requests for `graceMs` (a balancer goes
   * on sending for a moment after it drops this instance), answered with `Connection: close`;
   * then the idle ones end, and the rest as their answers are done.
   */
  drain(server: http.Server, graceMs: number): Promise<void> {
    return new Promise((resolve) => {
      let sweep: NodeJS.Timeout | undefined;
      const closeIdle = () => {
        this.closeUnused();
        server.closeIdleConnections();
      };
      const grace = setTimeout(() => {
        closeIdle();
        // Answers begun before the shutdown keep their connection alive: caught as they end.
        sweep = setInterval(closeIdle, 200);
      }, graceMs);
      // The net server's close: http's own would also end every idle kept-alive connection now,
      // resetting a request already on its way, and stop checking the request time-outs.
      net.Server.prototype.close.call(server, () => {
        clearTimeout(grace);
        clearInterval(sweep);
        resolve();
      });
      this.closeUnused();
    });
  }
}
