// The date and time pickers: a mobile picker in a dialog over the calling screen, awaited by the caller. Loaded
// only when a picker first opens, so the picker library and date-fns stay out of the first load.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { startOfDay } from 'date-fns';
import { type ReactNode, useState } from 'react';
import type { NavigatorState } from '../../navigation';
import { pushPopup, usePopup } from '../../services/dialog_service';
import { ColorConstant } from '../../theme/color_constant';
import { PickerLocalization } from '../../theme/picker_localization';
import { Dialog } from '../popups/dialog';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export const CLOSE_LABEL = 'CLOSE';
export const PICK_LABEL = 'PICK';

/** From 1 January a hundred years before the year of `now` to 1 January a hundred years after it. */
export function datePickerRange(now: Date): { first: Date; last: Date } {
  const year = now.getFullYear();
  return { first: new Date(year - 100, 0, 1), last: new Date(year + 100, 0, 1) };
}

// no action bar of the picker's own: the dialog's two buttons settle it
const noActionBar = { actionBar: { actions: [] } };

function PickerDialog<T>(props: { label: string; value: T; picker: (onChange: (v: T) => void) => ReactNode }) {
  const popup = usePopup();
  const [value, setValue] = useState(props.value);
  return (
    <Dialog
      open
      // a tap outside closes without a value, as CLOSE does; Escape acts as the back key
      onClose={popup.closeOrBack}
      // the name goes on the paper, the element with the dialog role, in place of a title id it does not have
      slotProps={{ paper: { 'aria-label': props.label, 'aria-labelledby': undefined } }}
    >
      <PickerLocalization>{props.picker(setValue)}</PickerLocalization>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        {[
          { label: CLOSE_LABEL, onClick: () => popup.close() },
          { label: PICK_LABEL, onClick: () => popup.close({ picked: value }) },
        ].map((action) => (
          <Button
            key={action.label}
            onClick={action.onClick}
            sx={{
              minHeight: 48,
              minWidth: 64,
              color: ColorConstant.primaryColor,
              fontWeight: 600,
              '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
            }}
          >
            {action.label}
          </Button>
        ))}
      </Box>
    </Dialog>
  );
}

async function settled<T>(handle: { result: Promise<{ picked: T } | undefined> }): Promise<T | undefined> {
  return (await handle.result)?.picked;
}

/** The picked day at 00:00, or undefined when the picker was closed. */
export function showDatePicker(
  context: NavigatorState,
  helpText: string,
  initialDate: Date,
): Promise<Date | undefined> {
  const { first, last } = datePickerRange(new Date());
  const start = initialDate < first ? first : initialDate > last ? last : initialDate;
  const handle = pushPopup<{ picked: Date }>(context, () => (
    <PickerDialog<Date>
      label={helpText}
      value={start}
      picker={(onChange) => (
        <StaticDatePicker
          defaultValue={start}
          onChange={(v) => v && onChange(v)}
          minDate={first}
          maxDate={last}
          localeText={{ toolbarTitle: helpText }}
          slotProps={noActionBar}
        />
      )}
    />
  ));
  return settled(handle).then((picked) => (picked ? startOfDay(picked) : undefined));
}

/** The picked time of day, starting at the device's current time; undefined when the picker was closed. */
export function showTimePicker(context: NavigatorState): Promise<TimeOfDay | undefined> {
  const now = new Date();
  const handle = pushPopup<{ picked: Date }>(context, () => (
    <PickerDialog<Date>
      label="Select time"
      value={now}
      picker={(onChange) => (
        <StaticTimePicker defaultValue={now} onChange={(v) => v && onChange(v)} slotProps={noActionBar} />
      )}
    />
  ));
  return settled(handle).then((picked) =>
    picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined,
  );
}
