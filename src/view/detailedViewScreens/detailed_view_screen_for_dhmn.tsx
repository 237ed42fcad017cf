// The read-only page of one diary entry, assignment or notice opened outside its own feed (the notice feed, a
// tapped notification). It fetches nothing, marks nothing read and never shows read receipts.
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { useState } from 'react';
import type { Attachments } from '../../model/attachments';
import type { Diaries } from '../../model/diary';
import type { Homework } from '../../model/homeworks';
import type { Notices } from '../../model/notice';
import type { Student } from '../../model/students';
import { useNavigator } from '../../utils/navigation';
import { parseServerDateTime } from '../../utils/services/common_service';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { HtmlContent } from '../../utils/widgets/html_content';
import {
  AttachmentControl,
  attachmentAddresses,
  CreatedByRow,
  CreatedOnRow,
  DetailsPageFrame,
  DetailsTitle,
  LabelledBlock,
  SubjectRow,
  ThinLine,
} from '../../utils/widgets/item_details';
import { openAttachmentPreview } from '../attachmentPreview/quorvia_attachment_preview';

/**
 * The page shows content only when `type` names a record that is also filled. The three records
 * are optional and nullable, so a mismatch is allowed by the types and ends in blank details, not
 * in an error.
 */
export interface DetailedViewScreenForDHMNProps {
  /** "Diary", "Homework" or "Notice": which of the three records is filled. */
  type: string;
  diary?: Diaries | null;
  homework?: Homework | null;
  notice?: Notices | null;
  student: Student;
  isNotification: boolean;
}

/**
 * One flat shape for all three kinds, so the page below needs no branch per record beyond the two
 * homework rows. Nothing here is nullable: `getDetails` replaces missing values first.
 */
interface ItemDetails {
  title: string;
  description: string;
  senderName: string;
  created: string;
  isForWeb: boolean;
  attachments: Attachments[];
  /** homework only */
  subjectName: string;
  reference: string;
}

/**
 * Picks the record by `type` and not by which prop happens to be set. With type "Homework" and
 * only `notice` filled, the result is the blank `none`, whose subject name is "NA".
 */
function getDetails(props: DetailedViewScreenForDHMNProps): ItemDetails {
  const none: ItemDetails = {
    title: '',
    description: '',
    senderName: '',
    created: '',
    isForWeb: false,
    attachments: [],
    subjectName: 'NA',
    reference: '',
  };
  // These fields carry the same names in all three records. The result is spread after `none` and
  // before the record's own fields, so a later spread wins over the blanks.
  const common = (item: Diaries | Homework | Notices) => ({
    senderName: item.senderName ?? '',
    created: item.createdDate ?? '',
    isForWeb: item.isForWeb ?? false,
  });
  const { type, diary, homework, notice } = props;
  if (type === 'Diary' && diary) {
    return {
      ...none,
      ...common(diary),
      title: diary.subject ?? '',
      description: diary.content ?? '',
      attachments: diary.diaryAttachments ?? [],
    };
  }
  if (type === 'Homework' && homework) {
    return {
      ...none,
      ...common(homework),
      title: homework.title ?? '',
      description: homework.description ?? '',
      attachments: homework.homeworkAttachments ?? [],
      subjectName: homework.subjectName ?? 'NA',
      reference: homework.reference ?? '',
    };
  }
  if (type === 'Notice' && notice) {
    return {
      ...none,
      ...common(notice),
      title: notice.title ?? '',
      description: notice.content ?? '',
      attachments: notice.noticeAttachments ?? [],
    };
  }
  // Reached for an unknown type, or for a known one whose record is null or absent. The page then
  // still renders, with its heading and empty blocks.
  return none;
}

/** "March 5, 2024"; empty for an empty text or one that does not read as a date and time. */
export function detailDate(created: string): string {
  if (created === '') return '';
  const date = parseServerDateTime(created);
  // A text that does not parse gives an empty string, so `format` never receives a missing date.
  return date ? format(date, 'MMMM d, yyyy') : '';
}

/**
 * Homework is the one kind shown under another word: "Homework" becomes "Assignment Details",
 * "Notice" becomes "Notice Details".
 */
const headingOf = (type: string): string => `${type === 'Homework' ? 'Assignment' : type} Details`;

/**
 * Draws the flattened details in a fixed order. The subject and reference rows appear for homework
 * alone, even when their values are the "NA" and empty defaults.
 */
export function DetailedViewScreenForDHMN(props: DetailedViewScreenForDHMNProps) {
  const navigator = useNavigator();
  // copied once: the page never refreshes what it was opened with
  const [details] = useState(() => getDetails(props));
  // Derived from the copied details in the same first render, so the date and the rest of the page
  // come from the same record.
  const [date] = useState(() => detailDate(details.created));
  const isHomework = props.type === 'Homework';
  return (
    <DetailsPageFrame title={headingOf(props.type)} student={props.student} isNotification={props.isNotification}>
      <Box component="article" sx={{ display: 'flex', flexDirection: 'column', gap: sp(8), userSelect: 'text' }}>
        <DetailsTitle text={details.title} />
        <CreatedByRow name={details.senderName} />
        <CreatedOnRow text={date} />
        <ThinLine />
        {isHomework && <SubjectRow name={details.subjectName} />}
        <LabelledBlock text="Description: ">
          <HtmlContent content={details.description} isForWeb={details.isForWeb} />
        </LabelledBlock>
        {isHomework && <LabelledBlock text="Reference: ">{new Common().linkifyText(details.reference)}</LabelledBlock>}
        <AttachmentControl
          addresses={attachmentAddresses(details.attachments)}
          onOpen={(addresses) => void openAttachmentPreview(navigator, addresses)}
        />
        <ThinLine />
      </Box>
    </DetailsPageFrame>
  );
}
