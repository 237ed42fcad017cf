// One message of a thread in full: sender, date, content (always as sanitised HTML) and its attachments, each
// downloaded and opened with a tap. The caller opens it through DialogService.bottomSheetStateful; it fetches
// nothing and hands nothing back.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useState } from 'react';
import { RepliedMessages } from '../../../model/replied_message';
import { useNavigator } from '../../navigation';
import { CommonService } from '../../services/common_service';
import { ColorConstant, withOpacity } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { OnLight } from '../../theme/text_shades';
import { FontFamily, textStyle } from '../../theme/text_style';
import { AssetImage } from '../commonWidgets/asset_image';
import { AppAssets } from '../commonWidgets/assets';
import { Common } from '../commonWidgets/common';
import { HtmlContent } from '../html_content';

/**
 * Exported so that the test can compare a video card's image with the same path.
 */
export const VIDEO_ICON = 'assets/attachment-icons/video_icon.png';

/**
 * Entries carry their leading dot and are compared exactly, including case, with what
 * attachmentKind cuts from the name. An extension added without the dot would never match.
 */
const PICTURES = ['.jpg', '.jpeg', '.jpe', '.jif', '.jfif', '.jfi', '.webp', '.gif', '.png', '.tif', '.tiff', '.bmp'];
/**
 * Upper case is listed on its own because the comparison does not fold case; a mixed ".Pdf" still
 * counts as a document.
 */
const PDFS = ['.pdf', '.PDF'];
const VIDEOS = ['.mp4', '.m4v', '.mov', '.avi', '.wmv', '.mkv', '.flv', '.webm', '.ogv', '.3gp', '.3gpp'];

/**
 * A new kind other than a picture also needs an entry in ICONS, which the compiler enforces
 * through its Record type.
 */
export type AttachmentKind = 'picture' | 'pdf' | 'video' | 'document';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and returns the whole text. An
 * address ending in a slash gives ''. A query is kept as part of the name.
 */
const fileNameOf = (url: string): string => url.slice(url.lastIndexOf('/') + 1);

/** The kind by the text from the file name's last dot, as written (an upper-case ".JPG" is a document). */
export function attachmentKind(url: string): AttachmentKind {
  // The path is cut off first so that a dot in a folder cannot pass for an extension:
  // ".../v1.2/readme" becomes "readme", which has none.
  const name = fileNameOf(url);
  const dot = name.lastIndexOf('.');
  // The test for a missing dot matters because slice(-1) would return the last character, "e" for
  // "readme". With a dot, "clip.3gpp" has it at 4 and gives ".3gpp".
  const extension = dot < 0 ? '' : name.slice(dot);
  if (PICTURES.includes(extension)) return 'picture';
  if (PDFS.includes(extension)) return 'pdf';
  if (VIDEOS.includes(extension)) return 'video';
  // Catches unknown extensions, names without one, and extensions followed by a query.
  return 'document';
}

/**
 * Pictures are excluded because their tile shows the image itself; the tile's check for 'picture'
 * is what lets ICONS[kind] compile.
 */
const ICONS: Record<Exclude<AttachmentKind, 'picture'>, string> = {
  pdf: AppAssets.pdfIcon,
  video: VIDEO_ICON,
  document: AppAssets.documentIcon,
};

/** "March 5, 2024"; empty for no date; a date that cannot be read is shown as it came. */
export function createdOnText(date: string | null | undefined): string {
  // Trimming makes a date of blanks count as no date, and an unreadable one is shown without its
  // outer blanks.
  const text = (date ?? '').trim();
  if (text === '') return '';
  // parseISO reads a date without an offset as local time, so "2024-12-31" stays December 31 in
  // every zone. The built-in Date constructor would take it as UTC midnight and show December 30
  // west of Greenwich.
  const parsed = parseISO(text);
  // format throws on an invalid date, so validity must be checked before it is called. The fixed
  // locale keeps month names in English whatever the browser's language.
  return isValid(parsed) ? format(parsed, 'MMMM d, yyyy', { locale: enUS }) : text;
}

/**
 * Shared by the "From", "Created On" and "Content" captions and worked out once, when the module
 * loads.
 */
const label = textStyle(FontFamily.openSans, sp(15), 700, '#000000');
/**
 * ButtonBase removes the browser's own outline and sets this class for keyboard focus, so without
 * the rule a keyboard user would get no ring around the card.
 */
const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 } };

/**
 * The whole card is one button. The tile knows nothing of downloading: it reports the tap through
 * onTap, and the sheet decides what happens. The common helper is passed in so the tiles share the
 * sheet's instance.
 */
function AttachmentTile({ url, common, onTap }: { url: string; common: Common; onTap: () => void }) {
  const kind = attachmentKind(url);
  return (
    <Paper elevation={3} sx={{ width: '100%', maxWidth: 700, borderRadius: sp(10), overflow: 'hidden' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={`Download ${decodeURIComponent(fileNameOf(url)) || 'attachment'}`}
        sx={[{ width: '100%', minHeight: 48, display: 'flex', justifyContent: 'center', p: sp(6) }, focusRing]}
      >
        {kind === 'picture' ? (
          <Box sx={{ width: '100%', borderRadius: sp(10), overflow: 'hidden', height: sp(180) }}>
            {common.commonNetWorkImage(url)}
          </Box>
        ) : (
          common.attachmentCard(ICONS[kind])
        )}
      </ButtonBase>
    </Paper>
  );
}

/**
 * Names use ||, so an empty sender or designation reads "NA" just like a missing one, while the
 * date goes through createdOnText and may stay blank. Content is drawn with isForWeb fixed to
 * false, whatever the message itself says. Attachments keep their order, and an empty list is
 * replaced by the "No Attachments" card.
 */
export function MessageDetailsBottomSheet({ message }: { message: RepliedMessages }) {
  const navigator = useNavigator();
  // a copy taken once, so the sheet keeps showing what it was opened with
  const [shown] = useState(() => Object.assign(new RepliedMessages(), message));
  const common = new Common();
  // Null and undefined become an empty list here, so the length check and the map below need no
  // further guard.
  const attachments = shown.attachments ?? [];
  const onAttachmentTap = (url: string) => {
    // The download is started and not awaited; the sheet keeps no state about it and shows no
    // result of its own.
    void new CommonService().downloadAttachments(navigator, url);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {common.bottomsheetHeader('Message Details')}
      {common.checkInterNet(
        <Box sx={{ px: sp(16), py: sp(10), display: 'flex', flexDirection: 'column', gap: sp(12), overflowY: 'auto' }}>
          <Box sx={{ display: 'flex', gap: sp(8), alignItems: 'flex-start' }}>
            <span style={label}>From: </span>
            <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <Box sx={{ maxWidth: w(70), ...textStyle(FontFamily.openSans, sp(15), 700, ColorConstant.blue900) }}>
                {shown.fromName || 'NA'}
              </Box>
              <Box sx={{ maxWidth: w(70), ...textStyle(FontFamily.openSans, sp(13), 500, OnLight.grey) }}>
                {shown.designation || 'NA'}
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: sp(8), alignItems: 'center' }}>
            <span style={label}>Created On: </span>
            <Box
              data-testid="created-on"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: sp(8),
                minHeight: sp(32),
                minWidth: sp(150),
                px: sp(10),
                border: `1px solid ${withOpacity('#000000', 0.3)}`,
                borderRadius: sp(8),
              }}
            >
              <Box component="span" sx={{ flex: 1, ...textStyle(FontFamily.openSans, sp(14), 500, '#000000') }}>
                {createdOnText(shown.date)}
              </Box>
              <AssetImage path={AppAssets.calendarImg} width={sp(18)} height={sp(18)} />
            </Box>
          </Box>
          <span style={label}>Content: </span>
          <HtmlContent content={shown.content ?? ''} isForWeb={false} />
          {attachments.length > 0 ? (
            <Box role="list" aria-label="Attachments" sx={{ display: 'flex', flexWrap: 'wrap', gap: sp(10) }}>
              {attachments.map((url, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be attached twice
                <Box role="listitem" key={`${index}:${url}`} sx={{ width: '100%', maxWidth: 700 }}>
                  <AttachmentTile url={url} common={common} onTap={() => onAttachmentTap(url)} />
                </Box>
              ))}
            </Box>
          ) : (
            <Paper
              elevation={3}
              sx={{ width: '100%', maxWidth: 700, borderRadius: sp(10), p: sp(16), boxSizing: 'border-box' }}
            >
              <Box sx={{ textAlign: 'center', ...textStyle(FontFamily.openSans, sp(14), 500, OnLight.grey) }}>
                No Attachments
              </Box>
            </Paper>
          )}
        </Box>,
      )}
    </Box>
  );
}
