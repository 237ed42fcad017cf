// An employee writes a diary entry for classes or chosen students of them and sends it: a subject, a date, a
// rich-text description and attachments, in one multipart post. Success closes the page with `true` (the feed
// reloads); a refusal keeps everything entered.
import { useRef, useState } from 'react';
import { AddStudentBloc } from '../../commonBlocs/add_student_bloc';
import { CalendarDateBloc } from '../../commonBlocs/calendar_date_bloc';
import { MultiClassesBloc } from '../../commonBlocs/multi_classes_bloc';
import { RichTextBloc } from '../../commonBlocs/rich_text_bloc';
import { readComposeFeedArgs } from '../../route_args';
import { useBloc } from '../../utils/bloc/react';
import { useRouteArgs } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { session } from '../../utils/sharedPreferences/session';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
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
import { ComposeDiaryViewModel } from '../../viewModels/compose_diary_view_model';
import { DIARY_TEXTS, type DiaryInput, diaryChecks, diaryFields } from './compose_diary_rules';

/**
 * Gathers the form from several holders: classes, students, date and description live in blocs
 * that the child widgets also use, while subject and attachments belong to this page. The route
 * must therefore provide those four blocs. Nothing is combined until Send is pressed.
 */
export function ComposeDiaryScreen() {
  const args = useRouteArgs(readComposeFeedArgs);
  // The initializer runs on the first render only, so the same view model, with its class list and
  // preselected class, lasts as long as the page.
  const [composeDiaryVM] = useState(() => new ComposeDiaryViewModel().init(args));
  const mounted = useMounted();
  const classesBloc = useBloc(MultiClassesBloc);
  const studentsBloc = useBloc(AddStudentBloc);
  const dateBloc = useBloc(CalendarDateBloc);
  const richText = useBloc(RichTextBloc);
  const subject = useTextEditingController();
  const attachments = useComposeAttachments();
  const post = usePostComposed(DIARY_TEXTS.submitting, DIARY_TEXTS.submitted);
  // A ref and not state, because a second press can come before a re-render. It blocks presses
  // while the checks are awaited.
  const checking = useRef(false);
  const common = new Common();

  const composeDiary = async () => {
    if (checking.current) return;
    checking.current = true;
    // Taken once, so the files that were checked are the same ones that are posted, even if the
    // row changes during the await.
    const files = attachments.files();
    composeDiaryVM.attachmentFiles = files;
    // A function, so the holders are read at the moment of the call and not when the page was
    // rendered. The selections are copied into new arrays, apart from the blocs' own collections.
    const input = (): DiaryInput => ({
      subject: subject.text,
      classes: [...classesBloc.state.selectedClasses],
      students: [...studentsBloc.state.selectedStudents],
      description: richText.state.text,
    });
    // The form checks are passed as a function, which leaves it to `composeRefusal` when to run
    // them. It answers with the message to show, or null when nothing stands against sending.
    const refusal = await composeRefusal(files, () => diaryChecks(input()));
    checking.current = false;
    // The page may have been left during the await. Nothing is toasted or posted for a form that
    // is no longer there.
    if (!mounted.current) return;
    if (refusal !== null) {
      common.showToast(refusal);
      return;
    }
    // The date leaves in the server's format, not in the one shown on the page. Only ids go out
    // for classes and students: classes 11 and 12 become "11,12".
    post(diaryFields(input(), composeDateForServer(dateBloc.state.date), session.userRoleId()), 'Diary', files);
  };

  return (
    <ComposeFormFrame title={DIARY_TEXTS.title} navIndex={0}>
      <ClassStudentSelection
        classList={composeDiaryVM.classNameList}
        selectedClass={composeDiaryVM.selectedClass}
        initialShownClass={composeDiaryVM.selectedClass}
        noClassMessage={DIARY_TEXTS.noClass}
      />
      <ComposeLabel text="Date" />
      <ComposeDateField width="100%" />
      {common.textFieldForCompose(subject, '48px', '100%', { hint: 'Subject' })}
      <ComposeLabel text="Description" />
      <ComposeDescription />
      <ComposeLabel text="Add Attachments" />
      {attachments.row}
      <div style={{ paddingTop: sp(4) }}>{common.submitButton(() => void composeDiary(), 'Send', '48px', '100%')}</div>
    </ComposeFormFrame>
  );
}
