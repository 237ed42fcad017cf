// An employee publishes an assignment to classes or chosen students of them: a title, a subject the chosen classes
// share, a submission date, a rich-text description, a reference and attachments. The subjects follow the class
// set; "Publish" needs a subject of the list shown for the classes chosen now. Success closes the page with `true`;
// a refusal keeps everything entered.
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { AddStudentBloc } from '../../commonBlocs/add_student_bloc';
import { CalendarDateBloc } from '../../commonBlocs/calendar_date_bloc';
import { MultiClassesBloc } from '../../commonBlocs/multi_classes_bloc';
import { RichTextBloc } from '../../commonBlocs/rich_text_bloc';
import { EmpClass } from '../../model/class_list';
import { Subject } from '../../model/subjects';
import { readComposeFeedArgs } from '../../route_args';
import { useBloc, useBlocListener, useBlocState } from '../../utils/bloc/react';
import { useRouteArgs } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { session } from '../../utils/sharedPreferences/session';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { composeLabelStyle } from '../../utils/widgets/commonWidgets/form_fields';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
import { ClassStudentSelection } from '../../utils/widgets/compose/class_student_selection';
import { composeRefusal } from '../../utils/widgets/compose/compose_checks';
import {
  ComposeDateField,
  ComposeDescription,
  ComposeFormFrame,
  ComposeLabel,
  composeDateForServer,
  useComposeAttachments,
  usePostComposed,
} from '../../utils/widgets/compose/compose_form';
import {
  GetCommonSubjectListBloc,
  GetCommonSubjectListEmptyState,
  GetCommonSubjectListLoadEvent,
  GetCommonSubjectListLoadedState,
} from './bloc/get_common_subject_list_bloc';
import {
  HOMEWORK_TEXTS,
  type HomeworkInput,
  homeworkChecks,
  homeworkFields,
  subjectAfter,
} from './compose_homework_rules';

/**
 * Takes the drop-down's place while there is nothing to pick from. The status role lets assistive
 * technology announce the change, and the label adds "Subject" to a text that would otherwise
 * stand alone.
 */
function SubjectBox({ text, color }: { text: string; color: string }) {
  return (
    <Box
      role="status"
      aria-label={`Subject: ${text}`}
      sx={{
        minHeight: 48,
        boxSizing: 'border-box',
        border: '1px solid #000000',
        borderRadius: sp(10),
        display: 'flex',
        alignItems: 'center',
        px: sp(10),
        ...textStyle(FontFamily.openSans, sp(14), 600, color),
      }}
    >
      {text}
    </Box>
  );
}

/** The subjects of the chosen classes: a drop-down of the loaded list, a red notice when none is common. */
function CommonSubjectDropDown({
  chosen,
  onPick,
  onRetry,
}: {
  chosen: Subject;
  onPick: (subject: Subject) => void;
  onRetry: () => void;
}) {
  const state = useBlocState(useBloc(GetCommonSubjectListBloc));
  if (state instanceof GetCommonSubjectListEmptyState) {
    // An empty state can also stand for a read that failed. emptyOrFailed tells the two apart: the
    // red notice for a real empty answer, a retry wired to onRetry for a failure.
    return emptyOrFailed(state, <SubjectBox text={HOMEWORK_TEXTS.noCommonSubjects} color="#d32f2f" />, onRetry);
  }
  // Whatever is neither empty nor loaded counts as loading, which includes the state before the
  // first load is sent.
  if (!(state instanceof GetCommonSubjectListLoadedState)) {
    return <SubjectBox text={HOMEWORK_TEXTS.loadingSubjects} color="#000000" />;
  }
  // Labels, selected index and pick all go through this one array, so position i in the sheet is
  // subjects[i]. indexOf compares by identity: a subject object from an earlier list gives -1 even
  // if its id is the same. A null or empty name is shown as "No Name" so that its row can still be
  // picked.
  const subjects = state.subjectList;
  return (
    <SheetDropDown
      label="Subject"
      hint="Subject"
      choices={subjects.map((s) => (s.subjectName === null || s.subjectName === '' ? 'No Name' : s.subjectName))}
      selected={subjects.indexOf(chosen)}
      onSelect={(i) => onPick(subjects[i])}
    />
  );
}

/**
 * Control runs in two loops. A change of the class set calls loadSubjects, the bloc's new states
 * reach the listener, and that updates the chosen subject. "Publish" collects the values from the
 * blocs, the text controllers and the refs, runs the checks, and either shows one refusal or posts
 * the fields with the files.
 */
export function ComposeHomeworkScreen() {
  const { classList, selectedClass } = useRouteArgs(readComposeFeedArgs);
  const mounted = useMounted();
  const classesBloc = useBloc(MultiClassesBloc);
  const studentsBloc = useBloc(AddStudentBloc);
  const dateBloc = useBloc(CalendarDateBloc);
  const richText = useBloc(RichTextBloc);
  const subjects = useBloc(GetCommonSubjectListBloc);
  const title = useTextEditingController();
  const reference = useTextEditingController();
  // The initializer function makes the blank Subject once instead of on each render. A blank one
  // is in no loaded list, so "Publish" refuses it.
  const [subject, setSubject] = useState(() => new Subject());
  // Mirrors the state for code that runs outside a render: the bloc listener and the asynchronous
  // publish need the latest pick, not the one captured when their closure was made.
  const chosenSubject = useRef(subject);
  // The one place that changes the choice. Ref and state must be written together, or the
  // drop-down would show one subject while another is checked and sent.
  const pickSubject = (next: Subject) => {
    chosenSubject.current = next;
    setSubject(next);
  };
  // Runs on new states of the list. With Hindi picked, a loading state keeps Hindi, a loaded list
  // replaces it by its first subject, and an empty state resets it to a blank one.
  useBlocListener(subjects, (state) => pickSubject(subjectAfter(chosenSubject.current, state)));
  // the classes of the last subject load, which "Retry" asks for again
  const subjectClasses = useRef('');
  // The ids arrive as one comma-separated text, such as 11,13. They are stored before the event
  // goes out, so a retry after a failed load repeats exactly this request.
  const loadSubjects = (ids: string) => {
    subjectClasses.current = ids;
    subjects.add(new GetCommonSubjectListLoadEvent(ids));
  };
  const attachments = useComposeAttachments();
  const post = usePostComposed(HOMEWORK_TEXTS.submitting, HOMEWORK_TEXTS.submitted);
  // Guards the time in which the checks are awaited. A ref changes at once, whereas state would
  // change only with the next render and let a quick second press through.
  const checking = useRef(false);
  const common = new Common();

  const publishHomework = async () => {
    if (checking.current) return;
    checking.current = true;
    // Taken once, so the files that are checked are the same ones that are posted.
    const files = attachments.files();
    // A function rather than a value: each call reads the form as it stands at that moment. The
    // two selections are copied into new arrays, so a result doesn't share them with the blocs.
    const input = (): HomeworkInput => ({
      title: title.text,
      classes: [...classesBloc.state.selectedClasses],
      students: [...studentsBloc.state.selectedStudents],
      description: richText.state.text,
      reference: reference.text,
      subject: chosenSubject.current,
      subjects: subjects.state,
    });
    // The checks are handed over as a callback, so composeRefusal decides when the form is read.
    // It yields the text of a refusal, or null when the form may be sent.
    const refusal = await composeRefusal(files, () => homeworkChecks(input()));
    // Released before the exits below, so a refused form can be corrected and published again.
    checking.current = false;
    // The page may have been left while the checks were awaited; then neither a toast nor a post
    // should follow.
    if (!mounted.current) return;
    if (refusal !== null) {
      common.showToast(refusal);
      return;
    }
    // Turns the form into texts for the endpoint. With classes 11 and 13 and no students picked,
    // classes becomes [11, 13] and students an empty text. The role and school are read from the
    // session at this point, not when the page opened.
    const fields = homeworkFields(input(), composeDateForServer(dateBloc.state.date), {
      userRoleId: session.userRoleId(),
      schoolId: session.schoolId(),
    });
    post(fields, 'Homework', files);
  };

  return (
    <ComposeFormFrame title={HOMEWORK_TEXTS.title} navIndex={1}>
      <ClassStudentSelection
        classList={classList}
        selectedClass={selectedClass}
        initialShownClass={new EmpClass()}
        noClassMessage={HOMEWORK_TEXTS.noClass}
        onClassSetLoad={loadSubjects}
      />
      <Box sx={{ display: 'flex', gap: sp(10), alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: sp(4) }}>
          <ComposeLabel text="Submission Date" />
          <ComposeDateField width="100%" />
        </Box>
        <Box sx={{ width: w(40), flex: 'none' }}>
          <CommonSubjectDropDown
            chosen={subject}
            onPick={pickSubject}
            onRetry={() => loadSubjects(subjectClasses.current)}
          />
        </Box>
      </Box>
      {common.textFieldForCompose(title, '48px', '100%', { hint: 'Title' })}
      <ComposeLabel text="Description" />
      <ComposeDescription />
      <ComposeLabel text="Reference" />
      <TextFormField
        controller={reference}
        multiline
        label="Reference"
        decoration={{ border: { color: '#000000', radius: sp(10), width: 1 } }}
        style={composeLabelStyle}
        sx={{ '& .MuiOutlinedInput-root': { minHeight: sp(100), alignItems: 'flex-start' } }}
      />
      <ComposeLabel text="Add Attachments" />
      {attachments.row}
      <Box sx={{ pt: sp(10) }}>{common.submitButton(() => void publishHomework(), 'Publish', '48px', '100%')}</Box>
    </ComposeFormFrame>
  );
}
