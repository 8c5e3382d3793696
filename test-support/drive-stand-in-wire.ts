import type { IncomingMessage, ServerResponse } from 'node:http';

/** The HTTP side of the Drive stand-in: reading requests and writing Drive's kinds of answers. */

export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The `errors[].reason` of the answer; by default the one Google gives for the status. */
    readonly reason?: string,
  ) {
    super(message);
  }
}

/** The reason Google's error bodies give for a status when nothing more specific applies. */
const DEFAULT_REASONS: Readonly<Record<number, string>> = {
  400: 'badRequest',
  401: 'authError',
  403: 'insufficientFilePermissions',
  404: 'notFound',
  410: 'gone',
  429: 'rateLimitExceeded',
  500: 'backendError',
  502: 'backendError',
  503: 'backendError',
  504: 'backendError',
};

/** Drive's `fields` projection, such as "files(id, name),nextPageToken". */
type Projection = ReadonlyMap<string, Projection | null>;

export function parseFields(text: string): Projection {
  const projection = new Map<string, Projection | null>();
  const add = (item: string) => {
    const field = item.trim();
    if (field === '') return;
    const open = field.indexOf('(');
    if (open === -1) projection.set(field, null);
    else projection.set(field.slice(0, open).trim(), parseFields(field.slice(open + 1, -1)));
  };
  let depth = 0;
  let start = 0;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if (char === ',' && depth === 0) {
      add(text.slice(start, at));
      start = at + 1;
    }
  }
  add(text.slice(start));
  return projection;
}

export function project(value: unknown, projection: Projection | null): unknown {
  if (projection === null || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => project(item, projection));
  const source = value as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const [key, inner] of projection) {
    if (key in source) result[key] = project(source[key], inner);
  }
  return result;
}

/**
 * The request's body, up to `dropAfter` bytes; taken at `bytesPerSecond` at most, when given,
 * as over a slow uplink: the socket is paused after each chunk for as long as it would take.
 */
export function readBody(
  request: IncomingMessage,
  dropAfter?: number,
  bytesPerSecond?: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const settle = () => {
      request.removeAllListeners('data');
      resolve(Buffer.concat(chunks, length));
    };
    if (dropAfter === 0) {
      settle();
      return;
    }
    request.on('data', (chunk: Buffer) => {
      const room = dropAfter === undefined ? chunk.length : dropAfter - length;
      chunks.push(chunk.subarray(0, room));
      length += Math.min(room, chunk.length);
      if (dropAfter !== undefined && length >= dropAfter) {
        request.pause();
        settle();
        return;
      }
      if (bytesPerSecond !== undefined) {
        request.pause();
        setTimeout(
          () => {
            request.resume();
          },
          (chunk.length / bytesPerSecond) * 1000,
        );
      }
    });
    request.on('end', settle);
    request.on('error', reject);
  });
}

export function jsonOf(body: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (typeof value === 'object' && value !== null) return value as Record<string, unknown>;
  } catch {
    // Falls through to the same answer as a non-object.
  }
  throw new HttpFailure(400, 'The body is not a JSON object');
}

/** The parts of a multipart/related body: headers and content of each. */
export function multipartParts(body: Buffer, boundary: string): Buffer[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at !== -1) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new HttpFailure(400, 'A part has no headers');
    parts.push(part.subarray(split + 4));
    at = next;
  }
  return parts;
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
  });
  response.end(body);
}

/** An error as Google APIs write it: `error.errors[]` with a domain, a reason and a message. */
export function sendError(
  response: ServerResponse,
  status: number,
  message: string,
  reason: string | undefined = DEFAULT_REASONS[status],
): void {
  sendJson(response, status, {
    error: {
      code: status,
      message,
      errors: reason === undefined ? [] : [{ domain: 'global', reason, message }],
    },
  });
}

export function sendHtml(response: ServerResponse, status: number): void {
  const body = Buffer.from('<!DOCTYPE html><html><body><h1>Error</h1></body></html>');
  response.writeHead(status, {
    'Content-Type': 'text/html; charset=UTF-8',
    'Content-Length': body.length,
  });
  response.end(body);
}

/** Drops the connection without an answer, as a failing network does. */
export function drop(request: IncomingMessage): void {
  request.socket.resetAndDestroy();
}
