// Text whose web and e-mail addresses are links. Only an address with a web scheme or the "www." prefix counts as
// web ("example.com" alone stays text), a closing period is not part of it, and it shows without its scheme. A tap
// goes through the app's URL launcher, so its allow-list decides what opens; an address the launcher would refuse
// is not drawn as a link at all.
import Link from '@mui/material/Link';
import { find } from 'linkifyjs';
import type { CSSProperties } from 'react';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { cutAfterLines } from './commonWidgets/text_layout';

export type TextPiece = { text: string; href?: undefined } | { text: string; href: string };

const WEB_SCHEME = /^https?:\/\//i;
const MAIL_SCHEME = /^mailto:/i;

function linkOf(match: ReturnType<typeof find>[number]): TextPiece | null {
  const { value, href } = match;
  if (match.type === 'email') return { text: value, href };
  if (match.type !== 'url') return null;
  if (MAIL_SCHEME.test(value) && value.includes('@')) return { text: value.replace(MAIL_SCHEME, ''), href: value };
  if (WEB_SCHEME.test(value)) return { text: value.replace(WEB_SCHEME, ''), href };
  // linkify completes a scheme-less address with the default protocol, https here
  if (/^www\./i.test(value)) return { text: value, href };
  return null;
}

/** The text cut into plain pieces and links, in order; joined, the shown texts are the text minus link schemes. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of find(text, { defaultProtocol: 'https' })) {
    const link = linkOf(match);
    if (!link?.href || !canLaunchUrl(link.href)) continue;
    if (match.start > at) pieces.push({ text: text.slice(at, match.start) });
    pieces.push(link);
    at = match.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface LinkifyTextProps {
  text: string;
  style?: CSSProperties;
  /** Cuts the text after this many lines, without an ellipsis; absent: any number of lines. */
  maxLines?: number;
  /** Where a tapped link goes; the URL launcher when absent. */
  onLinkTap?: (href: string) => void;
}

export default function LinkifyText({ text, style, maxLines, onLinkTap }: LinkifyTextProps) {
  return (
    <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...style, ...cutAfterLines(maxLines) }}>
      {linkPieces(text).map((piece, index) =>
        piece.href === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and redrawn whole
          <span key={index}>{piece.text}</span>
        ) : (
          <Link
            // biome-ignore lint/suspicious/noArrayIndexKey: as above
            key={index}
            component="button"
            type="button"
            role="link"
            onClick={() => (onLinkTap ? onLinkTap(piece.href) : void launchUrl(piece.href))}
            sx={{ font: 'inherit', verticalAlign: 'baseline', textAlign: 'inherit', overflowWrap: 'anywhere' }}
          >
            {piece.text}
          </Link>
        ),
      )}
    </span>
  );
}
