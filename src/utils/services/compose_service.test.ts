/*
 * Checks decimal size texts, the 50,000,000-byte limit, the size cubit and the attachment picker.
 * In-memory files built from real byte arrays stand in for picks, so the sums come from true
 * sizes, and kept recordings are given as paths into a memory file store. The widget tests go
 * through the real file input and remove buttons, comparing the total on screen with the lists
 * handed to the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AttachmentSizeCubit } from '../../commonBlocs/attachment_size_cubit';
import { AttachmentFile } from '../../model/attachment_files_model';
import { installMemoryFiles, type MemoryFiles } from '../../platform/files';
import { ComposeService, type PickedFile } from './compose_service';

const compose = new ComposeService();
const sized = (bytes: number): File => new File([new Uint8Array(bytes)], `f${bytes}.bin`);

describe('formatBytes', () => {
  // The unit is settled before rounding: 999,999 / 1000 is 999.999, which two decimals turn into
  // 1000.00 while the unit stays KB. PB is the largest unit, so 1e18 gives 1000.00 PB.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [999, '999.00 B'],
    [1000, '1.00 KB'],
    [1500, '1.50 KB'],
    [999_999, '1000.00 KB'],
    [1_000_000, '1.00 MB'],
    [1_500_000, '1.50 MB'],
    [50_000_000, '50.00 MB'],
    [1e9, '1.00 GB'],
    [1e12, '1.00 TB'],
    [1e15, '1.00 PB'],
    [1e18, '1000.00 PB'],
  ])('%d -> %s', (bytes, text) => {
    expect(compose.formatBytes(bytes)).toBe(text);
  });
});

describe('the 50,000,000-byte rule', () => {
  let memory: MemoryFiles;
  beforeEach(() => {
    // A new store for each case keeps files written by one test out of the next.
    memory = installMemoryFiles();
  });

  // The limit itself is refused: 30,000,000 + 19,999,999 = 49,999,999 passes, one byte more does
  // not. No files at all may be submitted.
  it.each([
    [[30_000_000, 19_999_999], true],
    [[30_000_000, 20_000_000], false],
    [[49_999_999], true],
    [[50_000_000], false],
    [[], true],
  ])('%j -> %s', async (sizes, allowed) => {
    expect(await compose.canSubmitAttachments(sizes.map(sized))).toBe(allowed);
  });

  it('counts only the kept files that still exist', async () => {
    await memory.writeBytes('/DOCUMENTS/rec/a.m4a', new Uint8Array(300));
    await memory.writeBytes('/DOCUMENTS/rec/b.m4a', new Uint8Array(200));
    // Removing the file leaves its path in the list below, so the sum is 300 + 5, without the 200.
    await memory.remove('/DOCUMENTS/rec/b.m4a');
    const picked: PickedFile[] = ['/DOCUMENTS/rec/a.m4a', '/DOCUMENTS/rec/b.m4a', sized(5)];
    expect(await compose.calculateTotalSize(picked)).toBe(305);
  });
});

describe('AttachmentSizeCubit', () => {
  it('starts empty and keeps every one of several quick picks', async () => {
    const cubit = new AttachmentSizeCubit();
    expect(cubit.state.attachmentFilesModel.attachmentFiles).toEqual([]);
    expect(cubit.state.attachmentFilesModel.totalSize).toBe(0);
    // Both calls start before either is awaited; an update working from a stale list would lose
    // one of the files.
    await Promise.all([
      cubit.checkAndUpdateSize(new AttachmentFile({ path: 'a', file: sized(10) })),
      cubit.checkAndUpdateSize(new AttachmentFile({ path: 'b', file: sized(20) })),
    ]);
    expect(cubit.state.attachmentFilesModel.attachmentFiles.map((f) => f.path)).toEqual(['a', 'b']);
    expect(cubit.state.attachmentFilesModel.totalSize).toBe(30);
    await cubit.removeFile('a');
    expect(cubit.state.attachmentFilesModel.totalSize).toBe(20);
  });
});

describe('attachmentWidget', () => {
  it('reports the picked files and shows their total', async () => {
    const reports: PickedFile[][] = [];
    const { container } = render(compose.attachmentWidget((picked) => reports.push(picked)));
    // The callback already gets an empty list on mount, before anything is picked.
    expect(reports).toEqual([[]]);
    // the total line waits for the first file
    expect(screen.queryByText(/Total Size/)).toBeNull();

    const input = container.querySelector('input[type=file]') as HTMLInputElement;
    await userEvent.upload(input, new File([new Uint8Array(1500)], 'plan.pdf', { type: 'application/pdf' }));
    expect(await screen.findByText('Total Size: 1.50 KB')).toBeTruthy();
    expect(reports.at(-1)?.map((f) => (f as File).name)).toEqual(['plan.pdf']);

    await userEvent.click(screen.getByRole('button', { name: 'Remove plan.pdf' }));
    // Once a file has been picked the total line stays, even when the list is empty again.
    expect(await screen.findByText('Total Size: 0 B')).toBeTruthy();
    expect(reports.at(-1)).toEqual([]);
  });

  it('removes only the entry whose button was pressed when two picks share a name', async () => {
    const reports: PickedFile[][] = [];
    const { container } = render(compose.attachmentWidget((picked) => reports.push(picked)));
    const input = container.querySelector('input[type=file]') as HTMLInputElement;
    const pdf = (bytes: number) => new File([new Uint8Array(bytes)], 'scan.pdf', { type: 'application/pdf' });
    // user-event passes on only the first file unless the input accepts several, so 3.00 KB also
    // proves multiple selection.
    await userEvent.upload(input, [pdf(1000), pdf(2000)]);
    expect(await screen.findByText('Total Size: 3.00 KB')).toBeTruthy();
    // Both buttons carry the same label, so the index picks the 1000-byte file. Removal by name
    // would drop both entries; 2000 bytes must remain.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove scan.pdf' })[0]);
    expect(await screen.findByText('Total Size: 2.00 KB')).toBeTruthy();
    expect(reports.at(-1)?.map((f) => (f as File).size)).toEqual([2000]);
  });
});
