// Stand-in page until its feature is built: the read-only detail page of a diary entry, homework or notice.
import type { Diaries } from '../../model/diary';
import type { Homework } from '../../model/homeworks';
import type { Notices } from '../../model/notice';
import type { Student } from '../../model/students';
import { StandInScreen } from '../../utils/stand_in';

export interface DetailedViewScreenForDHMNProps {
  /** "Diary", "Homework" or "Notice": which of the three records is filled. */
  type: string;
  diary: Diaries;
  homework: Homework;
  notice: Notices;
  student: Student;
  isFromNotification: boolean;
}

export function DetailedViewScreenForDHMN(props: DetailedViewScreenForDHMNProps) {
  const item = props.type === 'Diary' ? props.diary : props.type === 'Homework' ? props.homework : props.notice;
  return (
    <StandInScreen
      name="DetailedViewScreenForDHMN"
      props={{ type: props.type, item, isFromNotification: props.isFromNotification }}
    />
  );
}
