// The "Attachment Preview" sheet of a received item's attachments, and its opener for the detail pages.
import { lists } from '../../bloc_providers/shared_popups';
import { MultiBlocProvider } from '../../utils/bloc/react';
import type { NavigatorState } from '../../utils/navigation';
import { DialogService } from '../../utils/services/dialog_service';
import { StandInScreen } from '../../utils/stand_in';

export function QuorviaAttachmentPreview({ attachments }: { attachments: string[] }) {
  return <StandInScreen name="QuorviaAttachmentPreview" props={{ attachments }} />;
}

/** Opens the sheet for a non-empty list of attachment addresses, under its own fresh holders. */
export function openAttachmentPreview(navigator: NavigatorState, attachments: string[]): Promise<unknown> {
  return DialogService.bottomSheetStateful(
    navigator,
    <MultiBlocProvider providers={lists.quorviaAttachmentPreviewProviders}>
      <QuorviaAttachmentPreview attachments={attachments} />
    </MultiBlocProvider>,
    { initSize: 0.9, maxHeight: 0.9 },
  );
}
