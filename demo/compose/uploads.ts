// Files that arrive with a composed item or a new profile picture: kept among the stored files, so their address
// serves them under /storage/, and refused together once they reach the app's 50,000,000-byte limit.
import { refuse } from '../core/answers';
import type { Answer, RequestContext, UploadedFile } from '../core/types';
import type { FeedAttachment } from '../feeds/seed';
import { filesSeed, storageUrl } from '../files/seed';

export const ATTACHMENT_LIMIT_BYTES = 50_000_000;
export const ATTACHMENT_FIELD = 'attachments[]';

let uploads = 0;

const safeName = (name: string): string => name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';

export function fileTypeOf(mime: string): string {
  const kind = mime.split('/')[0];
  return kind === 'image' || kind === 'video' || kind === 'audio' ? kind : 'document';
}

/** Stores one uploaded file and gives its address and description. */
export function storeUpload(ctx: RequestContext, file: UploadedFile, folder: string): FeedAttachment {
  uploads += 1;
  const path = `uploads/${folder}/${uploads}-${safeName(file.filename)}`;
  const mimeType = file.mimeType || 'application/octet-stream';
  ctx.use(filesSeed).set(path, { data: file.data, contentType: mimeType });
  return {
    url: storageUrl(ctx.hosts, path),
    fileSize: file.size,
    mimeType,
    fileType: fileTypeOf(mimeType),
    realName: file.filename,
  };
}

/**
 * The attachments of a composed item (the files under "attachments[]"), or the refusal: a file under another
 * name, or a total that reaches the limit.
 */
export function attachmentsOf(ctx: RequestContext): UploadedFile[] | Answer {
  const files = ctx.form?.files ?? [];
  const stray = files.find((f) => f.field !== ATTACHMENT_FIELD);
  if (stray) return refuse(422, `Unexpected file field "${stray.field}"; attachments go under "${ATTACHMENT_FIELD}".`);
  const total = files.reduce((sum, f) => sum + f.size, 0);
  if (total >= ATTACHMENT_LIMIT_BYTES) return refuse(413, 'Total size of attachment should be less than 50 MB');
  return files;
}
