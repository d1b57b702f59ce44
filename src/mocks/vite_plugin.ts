// Serves the fixture back-end on the dev and preview servers' own origin. Only
// the Vite config imports this file, so the production bundle never holds it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { getResponse } from 'msw';
import type { Connect, Plugin } from 'vite';
import { handlers, warmHomePictures } from './handlers.ts';

// "/app/": the service's own web pages (the agreement and the privacy policy);
// "/im/": the chat service that stands in for the IM service.
const SERVED_PREFIXES = ['/v1/', '/oss/', '/app/', '/im/'];

function toFetchRequest(req: IncomingMessage): Request {
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const method = req.method ?? 'GET';
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: hasBody ? (Readable.toWeb(req) as ReadableStream<Uint8Array>) : undefined,
    // Node's fetch needs this for a streamed body.
    ...(hasBody ? { duplex: 'half' } : {}),
  } as RequestInit);
}

/**
 * Writes an event stream as its events come, until either side closes it. A
 * stream that fails (a cut) cuts the connection: the client sees it break, not end.
 */
async function stream(
  req: IncomingMessage,
  res: ServerResponse,
  body: ReadableStream<Uint8Array>,
): Promise<void> {
  const reader = body.getReader();
  const stop = () => void reader.cancel().catch(() => {});
  req.on('close', stop);
  res.flushHeaders();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      res.write(value);
    }
    res.end();
  } catch {
    res.destroy();
  } finally {
    req.off('close', stop);
  }
}

async function send(req: IncomingMessage, res: ServerResponse, response: Response): Promise<void> {
  // `HttpResponse.error()`: the connection drops without an answer.
  if (response.type === 'error') {
    req.socket.destroy();
    return;
  }
  res.statusCode = response.status;
  response.headers.forEach((value, name) => {
    res.setHeader(name, value);
  });
  if (response.body && response.headers.get('content-type')?.startsWith('text/event-stream')) {
    return stream(req, res, response.body);
  }
  const body = response.body ? Buffer.from(await response.arrayBuffer()) : undefined;
  res.end(body);
}

export function fixtureMiddleware(): Connect.NextHandleFunction {
  warmHomePictures();
  return (req, res, next) => {
    const path = req.url ?? '';
    if (!SERVED_PREFIXES.some((prefix) => path.startsWith(prefix))) return next();
    // A write to a connection the client has gone from must not end the server.
    res.on('error', () => {});
    const request = toFetchRequest(req);
    getResponse(handlers, request)
      .then((response) => (response ? send(req, res, response) : next()))
      .catch((error: unknown) => {
        // Part of an answer may have gone out: then only the connection can go.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        res.statusCode = 500;
        res.end(`fixture back-end error: ${String(error)}`);
      });
  };
}

export function fixtureBackend(): Plugin {
  return {
    name: 'fixture-backend',
    configureServer(server) {
      server.middlewares.use(fixtureMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(fixtureMiddleware());
    },
  };
}
