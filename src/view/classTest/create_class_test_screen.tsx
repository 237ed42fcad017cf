// "Create Test": a new class test for one class. The date starts at today when the sheet opens and the subject
// at the first one when the list first arrives; after that only the user's picks change them. The subject is not
// required here: without one the request goes with an empty subject id and the server's refusal is shown.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import {
  CALENDAR_DATE_PATTERN,
  CalendarDateBloc,
  CalendarDateSelectedEvent,
} from '../../commonBlocs/calendar_date_bloc';
import {
  GetSubjectListBloc,
  GetSubjectListEmptyState,
  GetSubjectListLoadEvent,
  GetSubjectListLoadedState,
} from '../../commonBlocs/get_subject_list_bloc';
import { SelectSubjectBloc, SelectSubjectEvent } from '../../commonBlocs/select_subject_bloc';
import { idText } from '../../model/record_reading';
import type { Subject } from '../../model/subjects';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import type { JsonObject } from '../../utils/json/json';
import { useNavigator } from '../../utils/navigation';
import { usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { session } from '../../utils/sharedPreferences/session';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { MaterialColors } from '../../utils/widgets/commonWidgets/material_colors';
import { TextEditingController, useControllerText } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { isBlank } from '../../utils/widgets/compose/compose_checks';
import { isUsableMaxMark } from '../../utils/widgets/marks/mark_text';
import {
  CreateClassTestBloc,
  CreateClassTestCreatedState,
  CreateClassTestCreateEvent,
  CreateClassTestErrorState,
  CreateClassTestLoadingState,
} from './bloc/create_class_test_bloc';
import { ActionButton } from './class_test_parts';

const common = new Common();
const black = '#000000';
export const CREATE_QUESTION = 'Are you sure \n You wanna create class test?';

/** The day part of the date holder's "yyyy-MM-dd hh:mm:ss". */
const dayOf = (held: string) => held.slice(0, 10);

/** The request of the form, in the order the server lists its fields. */
export function createTestRequest(fields: {
  subject: Subject;
  title: string;
  maxMark: string;
  topic: string;
  classId: string;
  heldDate: string;
}): JsonObject {
  // The maximum goes as the typed text, not as a number, and the date loses its time: "2024-03-05
  // 10:20:30" is sent as "2024-03-05". The role and user ids are read from the session at the
  // moment of the call.
  return {
    subject_id: idText(fields.subject.id),
    title: fields.title,
    max_mark: fields.maxMark,
    topic: fields.topic,
    school_class_id: fields.classId,
    date: dayOf(fields.heldDate),
    user_role_id: session.userRoleId(),
    added_by_id: session.userId(),
  };
}

export const INVALID_MAX_MARKS = 'Max marks must be a number above 0';

/**
 * The first refused field's toast, in the form's order; null when all three will do. A title of blanks is none;
 * the maximum must be a number a mark field would take, above 0.
 */
export function missingField(title: string, maxMark: string, topic: string): string | null {
  // The order decides which toast is shown when several fields are wrong, since the first hit
  // returns. Only the title is tested for blanks; the description is compared with the empty text,
  // so one of spaces passes.
  if (isBlank(title)) return 'Please enter title';
  if (maxMark === '') return 'Please enter max marks';
  // Stands after the empty check so that a field left empty asks for max marks, while a typed text
  // such as "0" gets the message about the number.
  if (!isUsableMaxMark(maxMark)) return INVALID_MAX_MARKS;
  if (topic === '') return 'Please enter description';
  return null;
}

function FormField(props: {
  controller: TextEditingController;
  label: string;
  numeric?: boolean;
  multiline?: boolean;
}) {
  // The controller owns the text and this hook redraws the field when it changes, so the parent's
  // handlers can read controller.text. A multiline field shows its label as placeholder; the
  // aria-label carries the name in both forms.
  const text = useControllerText(props.controller);
  return (
    <TextField
      value={text}
      label={props.multiline ? undefined : props.label}
      placeholder={props.multiline ? props.label : undefined}
      fullWidth
      multiline={props.multiline}
      minRows={props.multiline ? 4 : undefined}
      size="small"
      onChange={(e) => {
        props.controller.text = e.target.value;
      }}
      slotProps={{
        htmlInput: {
          'aria-label': props.label,
          inputMode: props.numeric ? 'decimal' : undefined,
          style: { minHeight: 30 },
        },
      }}
    />
  );
}

function SubjectBox() {
  const list = useBloc(GetSubjectListBloc);
  const select = useBloc(SelectSubjectBloc);
  const state = useBlocState(list);
  const chosen = useBlocState(select).subject;
  // the first subject is chosen once, when the list first arrives; a later delivery keeps the pick
  const chosenOnce = useRef(false);
  // The choice is made in a listener rather than while drawing, because adding the event changes
  // another bloc's state.
  useBlocListener(list, (s) => {
    if (!(s instanceof GetSubjectListLoadedState) || chosenOnce.current) return;
    chosenOnce.current = true;
    select.add(new SelectSubjectEvent(s.subjectList[0]));
  });
  if (state instanceof GetSubjectListLoadedState) {
    // One array serves the labels, the selected index and onSelect, so index 2 means the same
    // subject in all three. indexOf compares by reference: a pick that is not an object of this
    // list gives -1.
    const subjects = state.subjectList;
    return (
      <SheetDropDown
        label="Subject"
        hint="Select subject"
        choices={subjects.map((s) => s.subjectName ?? '')}
        selected={subjects.indexOf(chosen)}
        onSelect={(i) => select.add(new SelectSubjectEvent(subjects[i]))}
      />
    );
  }
  // Before the list arrives the same widget stands here with no text; only the empty state names
  // the lack of subjects.
  return common.noSubjectWidget(state instanceof GetSubjectListEmptyState ? 'No Subject' : '', { hgt: sp(48) });
}

/**
 * The form's texts live in controllers, the date and subject in blocs. Tapping Create checks the
 * texts, asks for confirmation, then builds the request from what is held at that moment and hands
 * it to the create bloc, whose result the progress hook answers.
 */
export function CreateClassTestScreen({ classId }: { classId: string }) {
  const navigator = useNavigator();
  const popup = usePopup();
  const subjects = useBloc(GetSubjectListBloc);
  const select = useBloc(SelectSubjectBloc);
  const create = useBloc(CreateClassTestBloc);
  const calendar = useBloc(CalendarDateBloc);
  const held = useBlocState(calendar).date;
  // The initialiser runs once per mount, so each controller stays the same object across redraws
  // and keeps what was typed.
  const [title] = useState(() => new TextEditingController());
  const [maxMark] = useState(() => new TextEditingController());
  const [topic] = useState(() => new TextEditingController());
  const [dateField] = useState(() => new TextEditingController());
  const alive = useRef(true);
  useEffect(() => {
    // Set again whenever the effect runs: React's strict mode runs the cleanup and the effect once
    // more in development, and a flag left false would make the date pick and the Yes tap do
    // nothing.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // today, once per sheet
  useLoadEvent(calendar, () => new CalendarDateSelectedEvent(format(new Date(), CALENDAR_DATE_PATTERN)), []);
  // The date bloc is the source and the field a copy of it: a held "2024-03-05 10:20:30" is shown
  // as "2024-03-05".
  useEffect(() => {
    dateField.text = dayOf(held);
  }, [dateField, held]);
  useLoadEvent(subjects, () => new GetSubjectListLoadEvent(classId, false), [classId]);

  useProgressWhile(
    create,
    (s) => s instanceof CreateClassTestLoadingState,
    { title: 'Creating test', width: w(60) },
    (s) => {
      // Success closes the sheet with true as its result, which Cancel does not give. A failure
      // leaves the sheet open with the typed texts, so the user can change them and try again.
      if (s instanceof CreateClassTestCreatedState) {
        popup.close(true);
        common.showToast('Class test created successfully');
      } else if (s instanceof CreateClassTestErrorState) {
        common.showToast(s.message);
      }
    },
  );

  const pickDate = async () => {
    const [y, m, d] = dayOf(calendar.state.date).split('-').map(Number);
    // Months count from 0 in Date, so "2024-03-05" becomes new Date(2024, 2, 5) in local time. If
    // one of the three parts is missing or no number, the picker opens at today.
    const start = Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) ? new Date(y, m - 1, d) : new Date();
    const picked = await common.datePicker(navigator, 'Select Test Date', start);
    // Undefined means no date was picked. The sheet may also have gone while the picker was
    // awaited, and then nothing is added to its bloc.
    if (picked === undefined || !alive.current) return;
    calendar.add(new CalendarDateSelectedEvent(format(picked, CALENDAR_DATE_PATTERN)));
  };

  const submit = () => {
    const missing = missingField(title.text, maxMark.text, topic.text);
    if (missing !== null) {
      common.showToast(missing);
      return;
    }
    const alert = common.showAlert(
      navigator,
      CREATE_QUESTION,
      'Yes',
      () => {
        if (!alive.current) return;
        // Subject, texts and date are read here rather than when Create was tapped, so the request
        // carries the values current at the Yes.
        const request = createTestRequest({
          subject: select.state.subject,
          title: title.text,
          maxMark: maxMark.text,
          topic: topic.text,
          classId,
          heldDate: calendar.state.date,
        });
        alert.close();
        create.add(new CreateClassTestCreateEvent(request));
      },
      { iconColor: MaterialColors.green },
    );
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {common.bottomsheetHeader('Create Test')}
      {common.checkInterNet(
        <Box sx={{ flex: 1, p: sp(14), display: 'flex', flexDirection: 'column', gap: sp(14) }}>
          <FormField controller={title} label="Enter Title" />
          <SubjectBox />
          <Box sx={{ display: 'flex', gap: sp(12), alignItems: 'flex-start' }}>
            {common.calenderField(dateField, 'Select Date', () => void pickDate(), { height: 48 })}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <FormField controller={maxMark} label="Max Marks" numeric />
            </Box>
          </Box>
          <FormField controller={topic} label="Description" multiline />
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: sp(6) }}>
            <ActionButton label="Cancel" color="#ffffff" textColor={black} onTap={() => popup.close()} />
            <ActionButton label="Create" color={ColorConstant.primaryColor} textColor="#ffffff" onTap={submit} />
          </Box>
        </Box>,
      )}
    </Box>
  );
}
