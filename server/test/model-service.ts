import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelCall {
  path: string;
  authorization: string | undefined;
  body: any;
}

export interface ModelReply {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Sent in chunks of this many bytes, without a Content-Length. */
  chunkBytes?: number;
}

/** A stand-in model service on a free loopback port; `answer` decides each reply. */
export async function startModelService(answer: (call: ModelCall) => ModelReply | 'drop') {
  const calls: ModelCall[] = [];
  const server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      const call = {
        path: request.url ?? '',
        authorization: request.headers.authorization,
        body: JSON.parse(text),
      };
      calls.push(call);
      const reply = answer(call);
      if (reply === 'drop') return request.socket.destroy();
      const raw = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      setTimeout(() => {
        response.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json',
          ...reply.headers,
        });
        if (!reply.chunkBytes) return response.end(raw);
        // Written as the reader takes it; a reader that stops leaves the rest unsent.
        const bytes = Buffer.from(raw);
        let at = 0;
        const more = () => {
          while (at < bytes.length) {
            const chunk = bytes.subarray(at, (at += reply.chunkBytes!));
            if (!response.write(chunk)) return response.once('drain', more);
          }
          response.end();
        };
        response.on('error', () => {});
        more();
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    calls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
