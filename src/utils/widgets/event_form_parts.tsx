// The parts the event and holiday forms share: the page frame, the class chooser with its "All" button, the date
// and time fields over their pickers, the labels and the Cancel and Create buttons. The form's values live in
// its AddEventViewModel; the chosen classes in the page's MultiClassesBloc.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ClassListCheckedState,
  ClassListCheckingState,
  ClassListCubit,
  ClassListEmptyState,
  ClassListInitState,
} from '../../commonBlocs/class_list_cubit';
import { FetchAllUpcomingEventCubit } from '../../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from '../../commonBlocs/fetch_upcoming_event_cubit';
import {
  MultiClassesAddAllEvent,
  MultiClassesBloc,
  MultiClassesClearAllEvent,
} from '../../commonBlocs/multi_classes_bloc';
import { readAddEventArgs } from '../../route_args';
import { AddEventViewModel } from '../../viewModels/add_event_view_model';
import { useBloc, useBlocListener, useBlocState } from '../bloc/react';
import { useNavigator, useRouteArgs } from '../navigation';
import { KeyboardHide } from '../services/keyboard_hide';
import { useMounted } from '../services/use_mounted';
import { ColorConstant } from '../theme/color_constant';
import { sp, w } from '../theme/sizer';
import { FontFamily, textStyle } from '../theme/text_style';
import { Common } from './commonWidgets/common';
import type { TextEditingController } from './commonWidgets/text_editing_controller';
import { showClassListPopUp } from './popups/class_list_popup';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: '2px' };
const labelStyle = textStyle(FontFamily.openSans, sp(15), 600, 'black');
const fieldStyle = textStyle(FontFamily.inter, sp(15), 500, 'black');

/** The form's view model, made once per page: the employee's classes are asked for, the dates start at the day given. */
export function useAddEventViewModel(): AddEventViewModel {
  const upcoming = useBloc(FetchUpcomingEventCubit);
  const all = useBloc(FetchAllUpcomingEventCubit);
  const classes = useBloc(ClassListCubit);
  const { selectedDate } = useRouteArgs(readAddEventArgs);
  const [vm] = useState(() => {
    const made = new AddEventViewModel({ upcoming, all });
    made.init(selectedDate, () => void classes.fetchCLassList());
    return made;
  });
  useBlocListener(classes, (state) => {
    if (state instanceof ClassListCheckedState) vm.classList = state.classList;
  });
  // a class list already in place when the page opened
  useEffect(() => {
    if (classes.state instanceof ClassListCheckedState) vm.classList = classes.state.classList;
  }, [classes, vm]);
  return vm;
}

export function EventFormFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const common = new Common();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.userBackGroundWithHeading2(title, () => navigator.pop())}
      {common.checkInterNet(
        <KeyboardHide>
          <Box
            component="main"
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: sp(10),
              px: sp(16),
              py: sp(12),
              '& .Mui-focusVisible': focusRing,
              '& .MuiInputBase-root.Mui-focused': focusRing,
            }}
          >
            {children}
          </Box>
        </KeyboardHide>,
      )}
    </Box>
  );
}

export function FormLabel({ text }: { text: string }) {
  return (
    <Box component="span" sx={labelStyle}>
      {text}
    </Box>
  );
}

/** A labelled block of the form: its label above its field. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: sp(6) }}>
      <FormLabel text={label} />
      {children}
    </Box>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <Box
      sx={{
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        px: sp(12),
        borderRadius: sp(10),
        backgroundColor: '#eeeeee',
        ...fieldStyle,
      }}
    >
      {text}
    </Box>
  );
}

/** "loading..." until the classes come, "No Classes" without any, else the chosen classes' box and "All". */
export function EventClassChooser({ vm }: { vm: AddEventViewModel }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const classState = useBlocState(useBloc(ClassListCubit));
  const chosenBloc = useBloc(MultiClassesBloc);
  const chosen = useBlocState(chosenBloc).selectedClasses;
  if (classState instanceof ClassListInitState || classState instanceof ClassListCheckingState) {
    return <Notice text="loading..." />;
  }
  if (classState instanceof ClassListEmptyState || !(classState instanceof ClassListCheckedState)) {
    return <Notice text="No Classes" />;
  }
  const classes = classState.classList;
  const openPopup = async () => {
    const result = await showClassListPopUp(navigator, classes, chosen, true);
    if (!mounted.current || !result || !('selectedClasses' in result) || !Array.isArray(result.selectedClasses)) return;
    chosenBloc.add(new MultiClassesClearAllEvent());
    chosenBloc.add(new MultiClassesAddAllEvent(result.selectedClasses));
  };
  const all = () => {
    const every = chosen.length === vm.classList.length;
    chosenBloc.add(new MultiClassesClearAllEvent());
    if (!every) chosenBloc.add(new MultiClassesAddAllEvent(vm.classList));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {new Common().classListDropDown2(chosen, false, () => void openPopup(), '100%')}
      </Box>
      <Button
        onClick={all}
        aria-label="All"
        variant="contained"
        disableElevation
        sx={{
          flex: 'none',
          minWidth: 56,
          minHeight: 48,
          borderRadius: '12px',
          backgroundColor: ColorConstant.primaryColor,
          color: '#ffffff',
          fontWeight: 600,
          textTransform: 'none',
          '&.Mui-focusVisible': focusRing,
        }}
      >
        All
      </Button>
    </Box>
  );
}

/** A read-only date field; a picked day (at midnight) becomes its value. The picker starts at today. */
export function EventDateField({
  label,
  controller,
  onPicked,
}: {
  label: string;
  controller: TextEditingController;
  onPicked: (day: Date) => void;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const common = new Common();
  const pick = async () => {
    const day = await common.datePicker(navigator, 'Select Date', new Date());
    if (day && mounted.current) onPicked(day);
  };
  return <>{common.calenderField(controller, label, () => void pick(), { height: 48, textStyle: fieldStyle })}</>;
}

/** A read-only time field; the picker starts at the present time. */
export function EventTimeField({
  controller,
  label,
  onPicked,
}: {
  controller: TextEditingController;
  label: string;
  onPicked: (time: { hour: number; minute: number }) => void;
}) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const common = new Common();
  const pick = async () => {
    const time = await common.timePicker(navigator);
    if (time && mounted.current) onPicked(time);
  };
  return <>{common.quorviaTextFormField2(controller, () => void pick(), fieldStyle, label)}</>;
}

// the shared text field is drawn for a dense form; here it is a full touch target
const fullTarget = { '& .MuiOutlinedInput-root': { minHeight: 48, boxSizing: 'border-box' } };

/** label: the words of the title's row, which name the field. */
export function EventTitleField({ vm, label }: { vm: AddEventViewModel; label: string }) {
  return <Box sx={fullTarget}>{new Common().quorviaTextFormField(vm.title, fieldStyle, label)}</Box>;
}

/** "Cancel" closes with no result; "Create" runs the form's create. */
export function EventFormButtons({ onCreate }: { onCreate: () => void }) {
  const navigator = useNavigator();
  const common = new Common();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: sp(12), mt: sp(16) }}>
      {common.submitButton(() => navigator.pop(), 'Cancel', 48, w(40), { color: '#ffffff', txtColor: 'black' })}
      {common.submitButton(onCreate, 'Create', 48, w(40))}
    </Box>
  );
}
