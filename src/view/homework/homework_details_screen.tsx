// One assignment in full and, for an employee, who of each class has read it. The page marks nothing and always
// hands back true: the feed takes that as "seen".
import { useState } from 'react';
import { idText } from '../../model/record_reading';
import { readHomeworkDetailsArgs } from '../../route_args';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { HtmlContent } from '../../utils/widgets/html_content';
import {
  AttachmentControl,
  attachmentAddresses,
  CreatedByRow,
  CreatedOnRow,
  DetailsCard,
  DetailsPageFrame,
  DetailsTitle,
  LabelledBlock,
  SubjectRow,
  ThinLine,
} from '../../utils/widgets/item_details';
import { ReadReceiptsArea } from '../../utils/widgets/read_receipts_block';
import { openAttachmentPreview } from '../attachmentPreview/quorvia_attachment_preview';
import {
  HomeworkReadUnreadCountBloc,
  HomeworkReadUnreadCountEmptyState,
  HomeworkReadUnreadCountLoadedState,
  type HomeworkReadUnreadCountState,
  HomeworkReadUnreadLoadEvent,
} from './bloc/homework_read_unread_count_bloc';

export const ASSIGNMENT_DETAILS = 'Assignment Details';

/**
 * Translates the bloc's state into what the receipts area understands: the class and student lists
 * once loaded, otherwise the word empty or loading. A state before the first load also counts as
 * loading, so the area has an answer for each state.
 */
const receiptsOf = (state: HomeworkReadUnreadCountState) => {
  if (state instanceof HomeworkReadUnreadCountLoadedState) {
    return { classes: state.info.homeworkClassInfo, students: state.info.homeworkStudentInfo };
  }
  return state instanceof HomeworkReadUnreadCountEmptyState ? 'empty' : 'loading';
};

/**
 * Connects the shared receipts area to the homework bloc. The area gets a function that builds the
 * load event instead of a finished event, so it can make a new one whenever it needs to load. The
 * same id serves as the entry's identity.
 */
function HomeworkReceipts({ homeworkId }: { homeworkId: string }) {
  return (
    <ReadReceiptsArea
      holder={useBloc(HomeworkReadUnreadCountBloc)}
      load={() => new HomeworkReadUnreadLoadEvent(homeworkId)}
      entryId={homeworkId}
      answerOf={receiptsOf}
    />
  );
}

/**
 * Shows the entry handed over in the route arguments without fetching it again; only the receipts
 * come from a bloc. The fields are copied into state when the page opens, and the card reads
 * nothing but that copy.
 */
export function Homeworkdetailsscreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(readHomeworkDetailsArgs);
  // the entry's fields as they were when the page opened
  const [details] = useState(() => {
    // Runs once, on the first render, so later changes to the homework object don't reach the
    // page. The fallbacks replace only null or undefined: a missing subject name becomes "NA",
    // while an empty one stays empty. A created date of 2024-03-05 14:30:00 ends up on the page as
    // Mar 5, 2024 and 14:30.
    const hw = args.homeworkObj;
    return {
      id: idText(hw.id),
      title: hw.title ?? '',
      description: hw.description ?? '',
      senderName: hw.senderName ?? '',
      reference: hw.reference ?? '',
      subjectName: hw.subjectName ?? 'NA',
      isForWeb: hw.isForWeb ?? false,
      attachments: hw.homeworkAttachments ?? [],
      createdOn: new CommonService().convertDatetimeToMMMdyyyHHmm(hw.createdDate ?? ''),
    };
  });
  // The receipts block is mounted only for an employee. As it alone holds the load event, a
  // guardian view sends no receipts request at all; hiding the block by style would not have that
  // effect.
  return (
    <DetailsPageFrame title={ASSIGNMENT_DETAILS} student={args.student} isNotification={args.isNotification}>
      <DetailsCard>
        <DetailsTitle text={details.title} />
        <CreatedByRow name={details.senderName} />
        <CreatedOnRow text={details.createdOn} />
        <ThinLine />
        <SubjectRow name={details.subjectName} />
        <LabelledBlock text="Description: ">
          <HtmlContent content={details.description} isForWeb={details.isForWeb} />
        </LabelledBlock>
        <LabelledBlock text="Reference: ">{new Common().linkifyText(details.reference)}</LabelledBlock>
        <AttachmentControl
          addresses={attachmentAddresses(details.attachments)}
          onOpen={(addresses) => void openAttachmentPreview(navigator, addresses)}
        />
      </DetailsCard>
      {!args.isStudent && <HomeworkReceipts homeworkId={details.id} />}
    </DetailsPageFrame>
  );
}
