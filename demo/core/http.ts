// Reading request bodies (JSON, url-encoded and multipart forms) and writing answers with open CORS.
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

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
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

export function writeAnswer(res: ServerResponse, answer: Answer, headOnly: boolean): number {
  const status = answer.status ?? 200;
  const payload = 'json' in answer ? Buffer.from(stringifyJson(answer.json), 'utf8') : Buffer.from(answer.raw);
  const contentType = 'json' in answer ? 'application/json; charset=utf-8' : answer.contentType;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    ...answer.headers,
  });
  res.end(headOnly ? undefined : payload);
  return status;
}
