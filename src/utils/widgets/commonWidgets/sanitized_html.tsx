// Server HTML drawn after DOMPurify has removed scripts, handlers and unsafe links.
import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export function SanitizedHtml({ html }: { html: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  return (
    <Box
      sx={{ overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
