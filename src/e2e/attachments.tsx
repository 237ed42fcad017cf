// End-to-end test page of the attachment row (e2e builds only, loaded when a test first asks): the row as a
// composing form embeds it, and what it last reported, for the test to read.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PickedFile } from '../platform/file_types';
import { AppNavigation } from '../utils/navigation';
import { ComposeService } from '../utils/services/compose_service';

export const ATTACHMENT_TEST_TITLE = 'Attachment test page';

let reported: PickedFile[] = [];

function AttachmentTestPage() {
  return (
    <Box sx={{ p: 2, minHeight: '100dvh', backgroundColor: '#ffffff' }}>
      <Typography component="h1" variant="h6" sx={{ mb: 2 }}>
        {ATTACHMENT_TEST_TITLE}
      </Typography>
      {new ComposeService().attachmentWidget((picked) => {
        reported = picked;
      })}
    </Box>
  );
}

/** Shows the page over whatever is on show. */
export function openAttachmentTestPage(): void {
  reported = [];
  void AppNavigation.goToRoute(<AttachmentTestPage />);
}

/** What the row last handed its owner: each file's name, type and size. */
export function reportedAttachments(): { name: string; type: string; size: number }[] {
  return reported.map((file) =>
    typeof file === 'string'
      ? { name: file, type: '', size: -1 }
      : { name: (file as File).name ?? '', type: file.type, size: file.size },
  );
}
