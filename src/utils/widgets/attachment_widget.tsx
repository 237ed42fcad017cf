// The attachment picker of the compose screens: a "+" button, the strip of picked files with a remove
// button each, and the running total. It reads the AttachmentSizeCubit provided above it.
import { Box, IconButton, Stack, Typography } from '@mui/material';
import { type ChangeEvent, useEffect, useRef } from 'react';
import { AttachmentSizeCubit, pickedFiles } from '../../commonBlocs/attachment_size_cubit';
import { AttachmentFile } from '../../model/attachment_files_model';
import type { PickedFile } from '../../platform/file_types';
import { useBloc, useBlocState } from '../bloc/react';
import { ATTACHMENT_LIMIT_BYTES, formatBytes } from '../services/attachment_size_rule';
import { Common } from './commonWidgets/common';

const ACCEPTED = 'image/*,video/*,audio/*,.pdf,.doc,.docx,.txt,.rtf,.xls,.xlsx,.odt,.ppt,.pptx';
const TOO_LARGE = 'Total size of attachment should be less than 50 MB';

// the same file may be picked twice, so entries are told apart by identity, not by name
const keys = new WeakMap<AttachmentFile, number>();
let nextKey = 0;
function keyOf(entry: AttachmentFile): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

const nameOf = (entry: AttachmentFile): string => entry.file?.name ?? entry.path ?? 'file';

export function AttachmentWidget({ onChanged }: { onChanged: (picked: PickedFile[]) => void }) {
  const cubit = useBloc(AttachmentSizeCubit);
  const { attachmentFilesModel: model } = useBlocState(cubit);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    latest.current(pickedFiles(model.attachmentFiles));
  }, [model]);

  const openPicker = () => {
    if (model.totalSize >= ATTACHMENT_LIMIT_BYTES) new Common().showToast(TOO_LARGE);
    else input.current?.click();
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    for (const file of Array.from(event.target.files ?? [])) {
      // a browser file has no path; a per-pick one keeps "remove" from dropping a namesake too
      void cubit.checkAndUpdateSize(new AttachmentFile({ path: `picked/${nextKey++}/${file.name}`, file }));
    }
    event.target.value = '';
  };

  return (
    <Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <IconButton
          aria-label="Add attachment"
          onClick={openPicker}
          sx={{ minWidth: 48, minHeight: 48, border: 1, borderColor: 'divider' }}
        >
          <span aria-hidden="true">+</span>
        </IconButton>
        <input ref={input} type="file" accept={ACCEPTED} hidden multiple onChange={onPicked} />
        <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', flex: 1 }} aria-label="Picked files">
          {model.attachmentFiles.map((entry) => (
            <Stack
              key={keyOf(entry)}
              direction="row"
              sx={{ alignItems: 'center', border: 1, borderColor: 'divider', borderRadius: 4, pl: 1.5 }}
            >
              <Typography variant="body2" noWrap sx={{ maxWidth: 160 }}>
                {nameOf(entry)}
              </Typography>
              <IconButton
                aria-label={`Remove ${nameOf(entry)}`}
                onClick={() => void cubit.removeFile(entry.path ?? '')}
                sx={{ minWidth: 48, minHeight: 48 }}
              >
                <span aria-hidden="true">×</span>
              </IconButton>
            </Stack>
          ))}
        </Stack>
      </Stack>
      <Typography variant="body2">Total Size: {formatBytes(model.totalSize)}</Typography>
    </Box>
  );
}
