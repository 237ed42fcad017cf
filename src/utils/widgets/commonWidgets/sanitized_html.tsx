// Server HTML drawn through the app's sanitiser profile, in a box that also contains its layout and painting, so
// nothing inside can land outside it. A tapped link goes to the URL launcher instead of navigating the app; a
// sanitiser failure on a pathological input leaves this box empty, not the app.
import Box from '@mui/material/Box';
import { Component, type MouseEvent, type ReactNode, useMemo } from 'react';
import { recordError } from '../../../platform/crash_reporter';
import { launchUrl } from '../../../platform/url_launcher';
import { sanitizeHtml } from './html_sanitizer';

export { sanitizeHtml };

class EmptyOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    recordError(error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

type LinkTap = (href: string) => void;

const toLauncher: LinkTap = (href) => void launchUrl(href);

/** Hands a tapped link inside the content to the launcher, whatever its address (refused ones simply do nothing). */
function openLinkOutside(event: MouseEvent<HTMLElement>, open: LinkTap): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href], area[href]');
  if (link === null || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  open(link.getAttribute('href') ?? '');
}

function CleanHtml({ html, onLinkTap }: { html: string; onLinkTap: LinkTap }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <Box
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through the sanitiser profile just above
      dangerouslySetInnerHTML={{ __html: clean }}
      onClick={(event) => openLinkOutside(event, onLinkTap)}
    />
  );
}

/** `onLinkTap` receives a tapped link's address instead of the URL launcher. */
export function SanitizedHtml({ html, onLinkTap = toLauncher }: { html: string; onLinkTap?: LinkTap }) {
  return (
    <Box
      data-testid="sanitized-html"
      sx={{
        overflowWrap: 'anywhere',
        // paint containment clips and holds even fixed-position descendants; isolation keeps z-indexes inside
        contain: 'content',
        isolation: 'isolate',
        overflowX: 'auto',
        '& img, & video': { maxWidth: '100%', height: 'auto' },
      }}
    >
      {/* a new input gets a new boundary, so one failure does not leave the box empty for good */}
      <EmptyOnFailure key={html}>
        <CleanHtml html={html} onLinkTap={onLinkTap} />
      </EmptyOnFailure>
    </Box>
  );
}
