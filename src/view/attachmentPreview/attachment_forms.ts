// How a received attachment's address is drawn: by the extension of its path (never its query or fragment).
// The preview sheet lower-cases it; the assignment's sheet compares it as it stands, so there ".JPG" is no picture.

const PICTURES = ['.jpg', '.jpeg', '.jpe', '.jif', '.jfif', '.jfi', '.webp', '.gif', '.png', '.tif', '.tiff', '.bmp'];
const PDFS = ['.pdf', '.PDF'];
const VIDEOS = ['.mp4', '.m4v', '.mov', '.avi', '.wmv', '.mkv', '.flv', '.webm', '.ogv', '.3gp', '.3gpp'];
const DOCS = ['.docx', '.doc', '.docm'];
const SHEETS = ['.xlsx', '.xls', '.xla', '.xltx', '.csv'];
const SLIDES = ['.ppt', '.ppsx', '.pptx', '.pps', '.ppsm'];
const AUDIO = ['.mp3', '.wav', '.ogg', '.aac', '.flac', '.m4a', '.amr', '.opus'];

export const ICONS = {
  pdf: 'assets/images/pdf_icon.png',
  video: 'assets/attachment-icons/video_icon.png',
  doc: 'assets/attachment-icons/doc_file_icon.png',
  sheet: 'assets/attachment-icons/xlsx_icon.png',
  slides: 'assets/attachment-icons/pptx_icon.png',
  audio: 'assets/attachment-icons/audio_icon.png',
  other: 'assets/attachment-icons/document_icon.png',
} as const;

/** A picture from the network, or the icon at that asset path. */
export type AttachmentForm = { picture: true } | { picture: false; icon: string };

/** The path part of an address: without its query and fragment. */
export function addressPath(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address.split(/[?#]/, 1)[0];
  }
}

/** The address's file name: the last segment of its path. */
export function attachmentName(address: string): string {
  const path = addressPath(address);
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** ".ext" of the address's file name, as written; '' when it has none. */
function extensionOf(address: string): string {
  const name = attachmentName(address);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

const icon = (path: string): AttachmentForm => ({ picture: false, icon: path });

/** The preview sheet's form: the extension lower-cased. */
export function previewForm(address: string): AttachmentForm {
  const ext = extensionOf(address).toLowerCase();
  if (PICTURES.includes(ext)) return { picture: true };
  if (PDFS.includes(ext)) return icon(ICONS.pdf);
  if (VIDEOS.includes(ext)) return icon(ICONS.video);
  if (DOCS.includes(ext)) return icon(ICONS.doc);
  if (SHEETS.includes(ext)) return icon(ICONS.sheet);
  if (SLIDES.includes(ext)) return icon(ICONS.slides);
  if (AUDIO.includes(ext)) return icon(ICONS.audio);
  return icon(ICONS.other);
}

/** The assignment sheet's form: the extension as written. */
export function listForm(address: string): AttachmentForm {
  const ext = extensionOf(address);
  if (PICTURES.includes(ext)) return { picture: true };
  if (PDFS.includes(ext)) return icon(ICONS.pdf);
  if (VIDEOS.includes(ext)) return icon(ICONS.video);
  return icon(ICONS.other);
}
