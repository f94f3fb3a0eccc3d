import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ModelCall {
  path: string;
  authorization: string | undefined;
  body: any;
}

/** A stand-in model service on a free loopback port; `answer` decides each reply. */
export async function startModelService(
  answer: (call: ModelCall) => { status?: number; body: unknown } | 'drop',
) {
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
      response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      response.end(raw);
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
