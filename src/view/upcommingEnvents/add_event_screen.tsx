// "New Event": an employee's event for chosen classes, with a rich description, From and To dates and times and
// a colour. A refused form keeps every field; a created event joins both app-wide lists and is handed back.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import { MultiClassesBloc } from '../../commonBlocs/multi_classes_bloc';
import { RichTextBloc } from '../../commonBlocs/rich_text_bloc';
import { useListenable } from '../../utils/bloc/notifier';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp } from '../../utils/theme/sizer';
import { ComposeDescription } from '../../utils/widgets/compose/compose_form';
import {
  EventClassChooser,
  EventDateField,
  EventFormButtons,
  EventFormFrame,
  EventTimeField,
  EventTitleField,
  FormLabel,
  FormRow,
  useAddEventViewModel,
} from '../../utils/widgets/event_form_parts';
import type { AddEventViewModel } from '../../viewModels/add_event_view_model';
import { showColorPicker } from './widgets/color_picker_dialog';

/**
 * One end of the event's span, date and time side by side in a 3 to 2 split. It holds no state:
 * the fields show the controllers they are given, and a pick goes back through the set of the same
 * date or time object.
 */
function DateTimeRow({
  dateLabel,
  timeLabel,
  timeName,
  date,
  time,
}: {
  /**
   * Serves as visible label, group name and field name at once, so the two rows need different
   * values to be told apart.
   */
  dateLabel: string;
  timeLabel: string;
  /** Both rows show "Time": the name says which end it is. */
  timeName: string;
  /**
   * Typed after the From end but given the To end as well, so both ends of the view model must
   * keep the same shape.
   */
  date: AddEventViewModel['fromDate'];
  time: AddEventViewModel['fromTime'];
}) {
  return (
    <Box role="group" aria-label={dateLabel} sx={{ display: 'flex', gap: sp(12) }}>
      <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        <FormLabel text={dateLabel} />
        <EventDateField label={dateLabel} controller={date.controller} onPicked={(d) => date.set(d)} />
      </Box>
      <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', gap: sp(6) }}>
        <FormLabel text={timeLabel} />
        <EventTimeField controller={time.controller} label={timeName} onPicked={(t) => time.set(t)} />
      </Box>
    </Box>
  );
}

/**
 * Shows the current colour as a round swatch that opens the picker. The chosen colour travels
 * through setColor on the view model and returns as vm.color on the next render.
 */
function ColorRow({ vm }: { vm: AddEventViewModel }) {
  const navigator = useNavigator();
  // Redraws the swatch when the view model notifies; without it a new pick would be stored while
  // the old colour stayed on screen.
  useListenable(vm);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
      <SvgIcon aria-hidden sx={{ color: ColorConstant.primaryColor }}>
        <path d="M12 3a9 9 0 0 0 0 18c.83 0 1.5-.67 1.5-1.5 0-.39-.15-.74-.39-1.01-.23-.26-.38-.61-.38-.99 0-.83.67-1.5 1.5-1.5H16c2.76 0 5-2.24 5-5 0-4.42-4.03-8-9-8Zm-5.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Zm3-4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Zm5 0a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Zm3 4a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3Z" />
      </SvgIcon>
      <FormLabel text="Color Code" />
      <ButtonBase
        aria-label="Choose colour"
        data-testid="event-color-swatch"
        onClick={() => void showColorPicker(navigator, (color) => vm.setColor(color))}
        sx={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          backgroundColor: vm.color.css,
          boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
          '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 },
        }}
      />
    </Box>
  );
}

/**
 * Gathers the form from three holders: the view model has title, dates, times and colour, while
 * the chosen classes and the description text sit in two blocs. They meet only in the create
 * handler, which passes the blocs' values to createEvent together with the navigator.
 */
export function AddEventScreen() {
  const navigator = useNavigator();
  const addEventVM = useAddEventViewModel();
  // Its state is read inside the click handler, not here, so a create sends the selection of that
  // moment. The spread there hands over a new array, so changes to that array leave the bloc's own
  // selection alone.
  const classes = useBloc(MultiClassesBloc);
  // The description field takes no props, so this bloc is where the screen picks up its text.
  const description = useBloc(RichTextBloc);
  return (
    <EventFormFrame title="New Event">
      <FormRow label="Class">
        <EventClassChooser vm={addEventVM} />
      </FormRow>
      <FormRow label="Title">
        <EventTitleField vm={addEventVM} label="Title" />
      </FormRow>
      <FormRow label="Description">
        <ComposeDescription />
      </FormRow>
      <DateTimeRow
        dateLabel="From Date"
        timeLabel="Time"
        timeName="From Time"
        date={addEventVM.fromDate}
        time={addEventVM.fromTime}
      />
      <DateTimeRow
        dateLabel="To Date"
        timeLabel="time"
        timeName="To Time"
        date={addEventVM.toDate}
        time={addEventVM.toTime}
      />
      <ColorRow vm={addEventVM} />
      <EventFormButtons
        onCreate={() =>
          void addEventVM.createEvent(navigator, [...classes.state.selectedClasses], description.state.text)
        }
      />
    </EventFormFrame>
  );
}
