// The "Attachment Preview" sheet of a received item's attachments, and its opener for the detail pages: a row of
// thumbnails, the chosen one large with its name, "Previous"/"Next" by position and "Download".
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { lists } from '../../bloc_providers/shared_popups';
import {
  QuorviaAttachmentPreviewBloc,
  QuorviaAttachmentPreviewEvent,
} from '../../commonBlocs/quorvia_attachment_preview_bloc';
import { MultiBlocProvider, useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { type NavigatorState, useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { DialogService } from '../../utils/services/dialog_service';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { type AttachmentForm, attachmentName, previewForm } from './attachment_forms';

/**
 * Lets a reader step through a list of attachments and download the one on show. The bloc holds
 * only which position is chosen, and the component keeps the list itself, so the address on show
 * comes from combining the two. Thumbnails and the step buttons send a new position to the bloc,
 * and its state redraws the selection. openAttachmentPreview supplies the bloc, which the
 * component needs above it.
 */
export const PREVIEW_TITLE = 'Attachment Preview';
export const NO_ATTACHMENT = 'No attachment found';

const focusRing = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 } };

/** A form drawn small (a thumbnail) or large (the view of the chosen attachment). */
export function AttachmentFormView({
  address,
  form,
  size,
  common,
}: {
  address: string;
  form: AttachmentForm;
  size: 'small' | 'large';
  common: Common;
}) {
  // A picture fills its parent at either size, so the size argument matters for icons only. The
  // cover fit is requested for thumbnails and for the large view alike.
  if (form.picture) {
    return <Box sx={{ width: '100%', height: '100%' }}>{common.commonNetWorkImage(address, { fitType: 'cover' })}</Box>;
  }
  // Small icons follow the app's sp scale to fit the 64px thumbnail, while large ones follow the
  // window, like the 40dvh frame they stand in.
  const dims = size === 'small' ? { width: sp(25), height: sp(25) } : { width: '40vw', height: '18dvh' };
  return (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {common.attachmentCard(form.icon, dims)}
    </Box>
  );
}

export function QuorviaAttachmentPreview({ attachments }: { attachments: string[] }) {
  const bloc = useBloc(QuorviaAttachmentPreviewBloc);
  const { position } = useBlocState(bloc);
  const navigator = useNavigator();
  // Starts empty and is filled by the effect below, so the first draw shows the "No attachment
  // found" text even when attachments were passed.
  const [own, setOwn] = useState<string[]>([]);
  const common = new Common();

  const given = attachments.length > 0;
  // An empty list is ignored, so the last non-empty one stays on show. The effect depends on the
  // array's identity: a parent that passes a new array on every draw would run it every time.
  useEffect(() => {
    if (given) setOwn(attachments);
  }, [attachments, given]);
  // Asks for position 0 when there are attachments, tied to the same array as the effect above, so
  // a new list is meant to start at its first item.
  useLoadEvent(bloc, () => new QuorviaAttachmentPreviewEvent(0), [attachments], given);

  // The bloc is given a position and not an address, which keeps two equal addresses apart.
  // Callers pass an index from the list or a neighbour that hasPrevious or hasNext has confirmed.
  const select = (index: number) => bloc.add(new QuorviaAttachmentPreviewEvent(index));
  // The list and the position live apart, so a position may lie outside the list, for example 2
  // when one address is left. That gives null, and the large view, the step buttons and "Download"
  // are then replaced by the no-data text.
  const selected = position >= 0 && position < own.length ? own[position] : null;
  const hasPrevious = position > 0;
  // With three addresses, position 1 gives 1 < 2 and "Next" is drawn; position 2 gives 2 < 2 and
  // it is not. For an empty list the right side is -1, so position 0 has no next either.
  const hasNext = position < own.length - 1;

  return (
    <Box sx={{ height: '87dvh', backgroundColor: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      {common.bottomsheetHeader(PREVIEW_TITLE)}
      <Box
        component="ul"
        aria-label="Attachments"
        sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', listStyle: 'none', m: 0, px: 2, py: 1.5, flex: 'none' }}
      >
        {own.map((address, index) => (
          // the same address may be attached twice, so a thumbnail is known by its position
          // biome-ignore lint/suspicious/noArrayIndexKey: addresses need not be unique
          <Box component="li" key={index} sx={{ flex: 'none' }}>
            <ButtonBase
              aria-label={`Attachment ${index + 1}: ${attachmentName(address)}`}
              aria-pressed={index === position}
              onClick={() => {
                // A tap on the pressed thumbnail sends no event, since its position is already the
                // chosen one.
                if (index !== position) select(index);
              }}
              sx={{
                width: 64,
                height: 64,
                borderRadius: 2,
                overflow: 'hidden',
                backgroundColor: '#ffffff',
                boxShadow:
                  index === position
                    ? `0 0 0 2px ${ColorConstant.primaryColor}, 0 2px 8px ${ColorConstant.primaryColor}`
                    : '0 1px 4px rgba(0,0,0,0.15)',
                ...focusRing,
              }}
            >
              <AttachmentFormView address={address} form={previewForm(address)} size="small" common={common} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pb: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        {selected === null ? (
          common.commonNoDataTxt(NO_ATTACHMENT)
        ) : (
          <>
            <Box
              sx={{
                height: '40dvh',
                flex: 'none',
                borderRadius: 2,
                boxShadow: 1,
                overflow: 'hidden',
                backgroundColor: '#ffffff',
              }}
            >
              <AttachmentFormView address={selected} form={previewForm(selected)} size="large" common={common} />
            </Box>
            <Typography noWrap title={attachmentName(selected)} sx={{ fontWeight: 600 }}>
              {attachmentName(selected)}
            </Typography>
            {own.length > 1 && (
              <Box
                sx={{
                  display: 'flex',
                  justifyContent: hasPrevious && hasNext ? 'space-between' : hasNext ? 'flex-end' : 'flex-start',
                  gap: 2,
                }}
              >
                {hasPrevious &&
                  common.quorviaButton(() => select(position - 1), 'Previous', { width: 140, height: 48 })}
                {hasNext && common.quorviaButton(() => select(position + 1), 'Next', { width: 140, height: 48 })}
              </Box>
            )}
            {common.quorviaButton(
              () =>
                void new CommonService().downloadAttachments(navigator, selected, {
                  fileName: attachmentName(selected),
                }),
              'Download',
              { width: '100%', height: 48 },
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/** Opens the sheet for a non-empty list of attachment addresses, under its own fresh holders. */
export function openAttachmentPreview(navigator: NavigatorState, attachments: string[]): Promise<unknown> {
  // The provider has to enclose the preview, because the preview looks its bloc up with useBloc.
  // The caller gets the promise of the bottom sheet call. An empty list still opens a sheet, which
  // then shows the no-data text.
  return DialogService.bottomSheetStateful(
    navigator,
    <MultiBlocProvider providers={lists.quorviaAttachmentPreviewProviders}>
      <QuorviaAttachmentPreview attachments={attachments} />
    </MultiBlocProvider>,
    { initSize: 0.9, maxHeight: 0.9 },
  );
}
