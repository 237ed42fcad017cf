// Reading request bodies (JSON, url-encoded and multipart forms) and writing answers with open CORS (the test
// hooks: only for the app's own pages).
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import { type JsonValue, parseJson, stringifyJson } from '../../src/utils/json/json';
import type { Answer, FormBody } from './types';

/** Above the app's 50,000,000-byte attachment limit, so the app's own rule is what stops a big upload. */
const BODY_LIMIT = 64 * 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, x-access-token, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Disposition, Content-Length, Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/** The hooks answer the app's own pages only (the service refuses other origins before this). */
export function hookCorsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined) return {};
  return { ...CORS_HEADERS, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The client went away (or was timed out) before its body arrived: there is nobody to answer. */
export class RequestGone extends Error {}

/**
 * The whole body. Past the limit the rest is read and dropped rather than the socket reset, so the client
 * receives the 413 answer; a client that stops sending is ended by the server's request timeout.
 */
export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => reject(new BodyError(413, 'Request body too large'));
    if (Number(req.headers['content-length']) > BODY_LIMIT) tooLarge();
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) tooLarge();
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new RequestGone()));
  });
}

export interface ParsedBody {
  json: JsonValue | undefined;
  form: FormBody | undefined;
}

function addField(fields: FormBody['fields'], name: string, value: string): void {
  const current = fields[name];
  if (current === undefined) fields[name] = name.endsWith('[]') ? [value] : value;
  else fields[name] = Array.isArray(current) ? [...current, value] : [current, value];
}

function parseMultipart(req: IncomingMessage, raw: Buffer): Promise<FormBody> {
  return new Promise((resolve, reject) => {
    const form: FormBody = { fields: {}, files: [] };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { fileSize: BODY_LIMIT } });
    } catch (error) {
      reject(new BodyError(400, `Malformed multipart body: ${(error as Error).message}`));
      return;
    }
    parser.on('field', (name, value) => addField(form.fields, name, value));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      // a body cut off inside a file errors this stream too; the parser's own error answers the request
      stream.on('error', () => {});
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        form.files.push({ field, filename: info.filename, mimeType: info.mimeType, size: data.length, data });
      });
    });
    parser.on('close', () => resolve(form));
    parser.on('error', (error) => reject(new BodyError(400, `Malformed multipart body: ${(error as Error).message}`)));
    parser.end(raw);
  });
}

export async function parseBody(req: IncomingMessage, raw: Buffer): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (raw.length === 0 && !type.startsWith('multipart/')) return { json: undefined, form: undefined };
  if (type.startsWith('multipart/form-data')) return { json: undefined, form: await parseMultipart(req, raw) };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const form: FormBody = { fields: {}, files: [] };
    for (const [name, value] of new URLSearchParams(raw.toString('utf8'))) addField(form.fields, name, value);
    return { json: undefined, form };
  }
  const text = raw.toString('utf8');
  // JSON is also accepted without its content type, as some clients send text/plain
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return { json: parseJson(text), form: undefined };
    } catch (error) {
      throw new BodyError(400, `Invalid JSON body: ${(error as Error).message}`);
    }
  }
  return { json: undefined, form: undefined };
}

export function writeAnswer(
  res: ServerResponse,
  answer: Answer,
  headOnly: boolean,
  cors: Record<string, string> = CORS_HEADERS,
): number {
  const status = answer.status ?? 200;
  const payload = 'json' in answer ? Buffer.from(stringifyJson(answer.json), 'utf8') : Buffer.from(answer.raw);
  const contentType = 'json' in answer ? 'application/json; charset=utf-8' : answer.contentType;
  res.writeHead(status, {
    ...cors,
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    ...answer.headers,
  });
  res.end(headOnly ? undefined : payload);
  return status;
}
