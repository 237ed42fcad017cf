// The strip of files chosen while composing: one tile per file with a remove badge. A picture shows itself and
// opens the image viewer; a voice note shows a microphone and opens "Audio Preview"; anything else a file symbol.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ReactNode, useEffect, useState } from 'react';
import type { AttachmentFile } from '../../model/attachment_files_model';
import { isVoiceRecordingPath } from '../../platform/audio_recorder';
import { baseName } from '../../platform/files';
import { localAddress } from '../../platform/local_media';
import { RouteNames } from '../../route_names';
import { AppUtils } from '../../utils/app_utils';
import { FileType } from '../../utils/enum/file_type_enum';
import { AppNavigation } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { CloseIcon, FileIcon, MicIcon } from './icons';

/** The kind of a chosen file: by its path, except that the recorder's notes are voice notes whatever their type. */
export function chosenFileType(path: string): FileType {
  // The recorder check has to come first: a voice note may be a .webm, which by its extension
  // alone counts as a video, as 'picked/1-1/myFile.webm' does.
  return isVoiceRecordingPath(path) ? FileType.AudioRecordedFile : AppUtils.getFileTypeUsingFilePath(path);
}

/**
 * Side of the tile in pixels. Each list item is 20 larger, 84 by 84, and the tile sits at its
 * bottom left, which leaves a strip above and to the right for the badge to stick out into.
 */
const TILE = 64;
const focusRing = { '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 } };
const tileSx = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  width: TILE,
  height: TILE,
  borderRadius: 2,
  overflow: 'hidden',
  backgroundColor: ColorConstant.primaryColor,
  color: '#ffffff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...focusRing,
} as const;

/** An address for the picture while the tile is shown; released with it. */
function usePictureAddress(entry: AttachmentFile, isPicture: boolean): string | null {
  // Null until an address has been found, and it stays null for files that are not pictures.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!isPicture) return;
    // `live` tells a late answer whether the tile is still there, and `made` holds an address that
    // this effect has to revoke itself.
    let live = true;
    let made: string | null = null;
    // The file in memory is preferred to the path. An address not marked as made is shown but
    // never revoked here, since it was not created for this tile.
    void localAddress(entry.file ?? entry.path ?? '').then((local) => {
      if (local?.made) made = local.address;
      if (live) setAddress(local?.address ?? null);
      else if (made) URL.revokeObjectURL(made);
    });
    // A made address is revoked once, whichever comes first. If the answer came before the
    // cleanup, `made` is set and revoked here; if the cleanup came first, `made` is still null
    // here and the late answer revokes its own address, because `live` is false by then.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [entry, isPicture]);
  return address;
}

async function openAudioPreview(entry: AttachmentFile): Promise<void> {
  // The preview page is imported at the tap, so the strip does not load it up front; later taps
  // get the module already loaded.
  const { AudioPreviewWidget } = await import('./audio_preview_widget');
  await AppNavigation.goToRoute(<AudioPreviewWidget filePath={entry.path ?? ''} file={entry.file} />);
}

function Entry({ entry, onRemove }: { entry: AttachmentFile; onRemove: () => void }) {
  const path = entry.path ?? '';
  const name = baseName(path);
  const kind = chosenFileType(path);
  const isPicture = kind === FileType.PhotoImage;
  // Called for every kind of file, since React needs the same hooks in the same order on each
  // render; `isPicture` makes it do nothing for the others.
  const picture = usePictureAddress(entry, isPicture);

  let tile: ReactNode;
  if (isPicture) {
    tile = (
      <ButtonBase
        aria-label={`View ${name}`}
        sx={tileSx}
        onClick={() => {
          // A tap before the address is ready, or when there is none, does nothing. The viewer is
          // given the tile's own address rather than the path, and a made address lasts only as
          // long as the tile is mounted.
          if (picture !== null) {
            void AppNavigation.getCurrentContext().pushNamed(RouteNames.imageViewer, {
              filePath: picture,
              isFileImage: true,
            });
          }
        }}
      >
        {picture !== null && (
          <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </ButtonBase>
    );
  } else if (kind === FileType.AudioRecordedFile) {
    tile = (
      <ButtonBase aria-label={`Play ${name}`} sx={tileSx} onClick={() => void openAudioPreview(entry)}>
        <MicIcon sx={{ fontSize: 36 }} />
      </ButtonBase>
    );
  } else {
    // Not a button, as there is nothing to open; the image role and label still give the symbol a
    // name for screen readers.
    tile = (
      <Box role="img" aria-label={name} title={name} sx={tileSx}>
        <FileIcon sx={{ fontSize: 34 }} />
      </Box>
    );
  }

  // The remove button is a 48 pixel target in the top right corner of the item, partly over the
  // tile. Its 24 pixel circle is centred at (60, 24) and moved by (6, -6) to (66, 18), next to the
  // tile's corner at (64, 20). A change of TILE, the 20 or the shift has to keep these in step.
  return (
    <Box component="li" sx={{ position: 'relative', width: TILE + 20, height: TILE + 20, flex: 'none' }}>
      {tile}
      <ButtonBase
        aria-label={`Remove ${name}`}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 0, right: 0, width: 48, height: 48, borderRadius: '50%', ...focusRing }}
      >
        <Box
          component="span"
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: '#f44336',
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: 'translate(6px, -6px)',
          }}
        >
          <CloseIcon sx={{ fontSize: 18 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

export function AttachmentListWidget({
  onRemove,
  files,
}: {
  /**
   * The strip holds no list of its own: the owner removes the entry and passes the new list. The
   * index is needed because one file may appear twice.
   */
  onRemove: (file: AttachmentFile, index: number) => void;
  files: readonly AttachmentFile[];
}) {
  return (
    <Box
      component="ul"
      aria-label="Picked files"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', listStyle: 'none', m: 0, p: 0, flex: 1, minWidth: 0 }}
    >
      {files.map((entry, index) => (
        // the same file may be listed twice, so an entry is known by its position
        // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
        <Entry key={index} entry={entry} onRemove={() => onRemove(entry, index)} />
      ))}
    </Box>
  );
}
