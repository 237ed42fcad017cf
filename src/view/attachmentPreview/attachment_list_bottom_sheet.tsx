// The assignment's "Attachments" sheet: one card per address; a tap downloads and opens the file.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { attachmentName, listForm } from './attachment_forms';

/**
 * Lists attachment addresses as cards and downloads the one tapped. For a card, listForm chooses
 * between the picture itself and an icon, while attachmentName gives both the spoken label and the
 * file name handed to the download. The sheet keeps no state of its own.
 */
export const ATTACHMENTS_TITLE = 'Attachments';
export const UNABLE_TO_DOWNLOAD = 'Unable to download attachment';

export function AttachmentListBottomSheet({ attachments }: { attachments: string[] }) {
  const navigator = useNavigator();
  const common = new Common();

  // An empty address never reaches the service: it gives the toast instead. For any other address
  // the download is started and its promise dropped, so nothing here waits for the result.
  const open = (address: string) => {
    if (address === '') common.showToast(UNABLE_TO_DOWNLOAD);
    else void new CommonService().downloadAttachments(navigator, address, { fileName: attachmentName(address) });
  };

  return (
    <Box sx={{ height: '80dvh', backgroundColor: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader(ATTACHMENTS_TITLE)}
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}
      >
        {attachments.map((address, index) => {
          // Word, sheet, slide and audio files fall to the general icon here, because listForm
          // tests for pictures, PDFs and videos alone. "marks.csv" therefore gets ICONS.other.
          const form = listForm(address);
          // Empty for an empty address and for one whose path ends in a slash. The label then
          // falls back to the position counted from 1, so the second card reads "Attachment 2".
          const name = attachmentName(address);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: addresses need not be unique
            <Box component="li" key={index} sx={{ width: '100%', maxWidth: 700, alignSelf: 'center' }}>
              <ButtonBase
                aria-label={name === '' ? `Attachment ${index + 1}` : `Download ${name}`}
                onClick={() => open(address)}
                sx={{
                  width: '100%',
                  height: `max(48px, ${sp(60)})`,
                  borderRadius: 2,
                  boxShadow: 2,
                  overflow: 'hidden',
                  backgroundColor: '#ffffff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 },
                }}
              >
                {form.picture ? (
                  <Box sx={{ width: '100%', height: '100%' }}>
                    {common.commonNetWorkImage(address, { fitType: 'cover' })}
                  </Box>
                ) : (
                  common.attachmentCard(form.icon, { width: sp(40), height: sp(50) })
                )}
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
