// "New Holiday": a holiday for chosen classes from one day to another, always red and described "Holiday".
import { useState } from 'react';
import { MultiClassesBloc } from '../../commonBlocs/multi_classes_bloc';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import {
  EventClassChooser,
  EventDateField,
  EventFormButtons,
  EventFormFrame,
  EventTitleField,
  FormRow,
  useAddEventViewModel,
} from '../../utils/widgets/event_form_parts';
import type { AddEventViewModel } from '../../viewModels/add_event_view_model';

/** The page's state: the form's view model, made at set-up and dropped with the page. */
class _AddHolidayScreenStatet {
  constructor(readonly addEventVM: AddEventViewModel) {}
}

/**
 * Every field of the form works on one shared view model: a picked date goes in through set, and
 * the field shows it through the matching controller. The classes are the exception, as they are
 * handed to createHoliday separately when the form is submitted.
 */
export function AddHolidayScreen() {
  const navigator = useNavigator();
  const vm = useAddEventViewModel();
  // The initializer runs on the first render only, so the page holds on to that first view model
  // through later renders and typed input is not lost.
  const [{ addEventVM }] = useState(() => new _AddHolidayScreenStatet(vm));
  // The selection is read from this bloc's state when the create button is pressed, and spread
  // into a new array, so createHoliday gets its own copy of the collection.
  const classes = useBloc(MultiClassesBloc);
  return (
    <EventFormFrame title="New Holiday">
      <FormRow label="Class">
        <EventClassChooser vm={addEventVM} />
      </FormRow>
      <FormRow label="Title">
        <EventTitleField vm={addEventVM} label="Title" />
      </FormRow>
      <FormRow label="From Date">
        <EventDateField
          label="From Date"
          controller={addEventVM.fromDate.controller}
          onPicked={(d) => addEventVM.fromDate.set(d)}
        />
      </FormRow>
      <FormRow label="To Date">
        <EventDateField
          label="To Date"
          controller={addEventVM.toDate.controller}
          onPicked={(d) => addEventVM.toDate.set(d)}
        />
      </FormRow>
      <EventFormButtons onCreate={() => void addEventVM.createHoliday(navigator, [...classes.state.selectedClasses])} />
    </EventFormFrame>
  );
}
