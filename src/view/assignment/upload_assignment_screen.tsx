// The assignment upload sheet for one student: a subject of the student's class, a description, files, "Submit".
// The subjects are asked for once when it opens, and the first is chosen only while none is, so an answer never
// overrides the user's choice. A refused upload leaves everything typed and attached in place.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  GetSubjectListBloc,
  GetSubjectListEmptyState,
  GetSubjectListLoadEvent,
  GetSubjectListLoadedState,
} from '../../commonBlocs/get_subject_list_bloc';
import { SelectSubjectBloc, SelectSubjectEvent, SelectSubjectLoadState } from '../../commonBlocs/select_subject_bloc';
import { idText } from '../../model/record_reading';
import type { Student } from '../../model/students';
import type { PickedFile } from '../../platform/file_types';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { ComposeService } from '../../utils/services/compose_service';
import { usePopup } from '../../utils/services/dialog_service';
import { useProgressWhile } from '../../utils/services/user_action';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import {
  UploadAssignmentBloc,
  UploadAssignmentErrorState,
  UploadAssignmentEvent,
  UploadAssignmentLoadingState,
  UploadAssignmentPostedState,
} from './bloc/upload_assignment_bloc';

export const SUBJECT_MANDATORY = 'Subject is mandatory to upload assignment';
export const ASSIGNMENT_SUBMITTED = 'Assignment submitted successfully';

/**
 * Nothing is passed back to the screen by prop or callback: the choice lives in SelectSubjectBloc
 * and the list in GetSubjectListBloc, and the screen's submit reads both there. Turning either
 * into local state here would leave submit without a subject.
 */
function SubjectDropDown({ classId }: { classId: string }) {
  const listBloc = useBloc(GetSubjectListBloc);
  const selectBloc = useBloc(SelectSubjectBloc);
  const listState = useBlocState(listBloc);
  const selected = useBlocState(selectBloc);
  // every subject of the class, not only the signed-in employee's
  useLoadEvent(listBloc, () => new GetSubjectListLoadEvent(classId, true), [classId]);

  // Null means there is no loaded list at hand, which covers loading and failing alike; a list
  // that loaded without entries is an array, not null.
  const subjects = listState instanceof GetSubjectListLoadedState ? listState.subjectList : null;
  // The effect reads the bloc's own state rather than the rendered `selected`, so it judges by
  // what is chosen at the moment it runs, and a new choice need not rerun it.
  useEffect(() => {
    if (subjects && subjects.length > 0 && !(selectBloc.state instanceof SelectSubjectLoadState)) {
      selectBloc.add(new SelectSubjectEvent(subjects[0]));
    }
  }, [subjects, selectBloc]);

  const common = new Common();
  // Only the empty state gets the words "No Subject"; any other state without a list shows the
  // same widget with no text, so the user is not told there are none while the answer is pending.
  if (listState instanceof GetSubjectListEmptyState) return common.noSubjectWidget('No Subject');
  if (!subjects) return common.noSubjectWidget('');
  // The first choice is made in an effect, so one render has the list but no selection yet. The
  // blank box holds the place for it.
  if (!(selected instanceof SelectSubjectLoadState)) return <Box sx={{ minHeight: 48 }} />;
  // indexOf compares objects, which fails once the list has been loaded anew with fresh ones. The
  // id is then the fallback: a chosen subject with id 7 that is no longer in the array gives -1,
  // and findIndex finds the new object with id 7, say at position 2.
  const at = subjects.indexOf(selected.subject);
  return (
    <SheetDropDown
      label="Select Subject"
      hint="Subject"
      choices={subjects.map((s) => s.subjectName ?? '')}
      selected={at >= 0 ? at : subjects.findIndex((s) => s.id === selected.subject.id)}
      onSelect={(i) => selectBloc.add(new SelectSubjectEvent(subjects[i]))}
    />
  );
}

export function UploadAssignmentScreen({ student }: { student: Student }) {
  const popup = usePopup();
  const listBloc = useBloc(GetSubjectListBloc);
  const selectBloc = useBloc(SelectSubjectBloc);
  const uploadBloc = useBloc(UploadAssignmentBloc);
  const description = useTextEditingController();
  // A ref, because a pick needs no redraw of the screen: submit just reads the latest list. It
  // starts empty, so submitting without attachments sends an empty list.
  const files = useRef<PickedFile[]>([]);
  // Built once in the state initialiser, so redraws reuse the same element. Its callback writes to
  // the ref, which stays the same object, and so never goes stale.
  const [attachments] = useState(() => new ComposeService().attachmentWidget((picked) => (files.current = picked)));
  const common = new Common();

  // Reacts to the outcome of the upload as well as showing progress: an error only raises a toast
  // and keeps the sheet open, while a posted assignment closes the sheet with true as its result
  // before the toast appears.
  useProgressWhile(
    uploadBloc,
    (state) => state instanceof UploadAssignmentLoadingState,
    { title: 'Submitting Assignment', width: w(80) },
    (state) => {
      if (state instanceof UploadAssignmentErrorState) common.showToast(state.message);
      if (state instanceof UploadAssignmentPostedState) {
        popup.close(true);
        common.showToast(ASSIGNMENT_SUBMITTED);
      }
    },
  );

  // Only the subject is checked here; an empty description or an empty file list goes to the bloc
  // as it is.
  const submit = () => {
    // The states are read at the tap, not taken from a render, so the newest list and choice
    // count. A list that is still loading, failed or came back empty ends in the same toast, and
    // nothing is sent.
    const list = listBloc.state;
    if (!(list instanceof GetSubjectListLoadedState) || list.subjectList.length === 0) {
      common.showToast(SUBJECT_MANDATORY);
      return;
    }
    const fields = {
      student_id: idText(student.id),
      description: description.text,
      subject_id: idText(selectBloc.state.subject.id),
    };
    // the 50 MB rule of the other forms is not applied to assignments
    uploadBloc.add(new UploadAssignmentEvent(fields, files.current));
  };

  const label = (text: string) => (
    <Box component="span" sx={textStyle(FontFamily.openSans, sp(15), 600, '#000000')}>
      {text}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {common.bottomsheetHeader('Upload Assignment')}
      {common.checkInterNet(
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: sp(8), px: sp(16), py: sp(10) }}>
          <Box sx={textStyle(FontFamily.openSans, sp(15), 400, '#000000')}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              Student Name:{' '}
            </Box>
            {student.name ?? ''}
          </Box>
          {label('Select Subject')}
          <SubjectDropDown classId={student.classId ?? ''} />
          {label('Description')}
          {common.textFieldForCompose(description, sp(100), '100%', { alignTextCenter: false, hint: 'Description' })}
          {label('Add Attachments')}
          {attachments}
          <Box sx={{ pt: sp(10) }}>{common.submitButton(submit, 'Submit', '48px', '100%')}</Box>
        </Box>,
      )}
    </Box>
  );
}
