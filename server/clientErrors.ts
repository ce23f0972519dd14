import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError } from 'fastify';
import { fail, isEnvelopePath, MALFORMED, TOO_LARGE } from './http';

/**
 * Requests the HTTP parser gives up on (an oversized query or header, a broken request line) never reach the
 * routes: this answers them on the socket, with the given headers, as an envelope when the request line names an
 * envelope path.
 */
export function clientErrorAnswerer(headers: Record<string, string>) {
  const headerLines = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (err: ConnectionError, socket: Socket): void => answer(err, socket, headerLines);
}

function answer(err: ConnectionError, socket: Socket, headerLines: string): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify(fail(status === 431 ? TOO_LARGE : MALFORMED, status));
  // the parser hands over the bytes it choked on as a buffer, whatever the declared type says
  const raw: unknown = err.rawPacket;
  const head = Buffer.isBuffer(raw) ? raw.toString('latin1', 0, 1024) : '';
  const path = /^[A-Z]+ (\S+)/.exec(head)?.[1] ?? '';
  const line = isEnvelopePath(path) ? '200 OK' : `${status} ${STATUS_CODES[status]}`;
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${line}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${headerLines}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}
