// One diary entry in full and, for an employee, who of each class has read it. The page marks nothing and
// always hands back true: the feed takes that as "seen".
import { useMemo } from 'react';
import { Diaries } from '../../model/diary';
import { idText } from '../../model/record_reading';
import { readDiaryDetailsArgs } from '../../route_args';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator } from '../../utils/navigation';
import { useRouteArgs } from '../../utils/navigation/route_context';
import { CommonService } from '../../utils/services/common_service';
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
  ThinLine,
} from '../../utils/widgets/item_details';
import { ReadReceiptsArea } from '../../utils/widgets/read_receipts_block';
import { openAttachmentPreview } from '../attachmentPreview/quorvia_attachment_preview';
import {
  DiaryReadUnreadCountBloc,
  DiaryReadUnreadCountEmptyState,
  DiaryReadUnreadCountLoadedState,
  type DiaryReadUnreadCountState,
  DiaryReadUnreadLoadEvent,
} from './bloc/diary_read_unread_count_bloc';

/**
 * Draws the entry straight from the route arguments; this code sends no request for the entry
 * itself. For a viewer who is not a student, a receipts area under the card gets an event built
 * from the entry's id and follows DiaryReadUnreadCountBloc. receiptsOf translates that bloc's
 * states for the shared area, so the card does not wait for the receipts.
 */
export const DIARY_DETAILS = 'Diary Details';

/**
 * A state that is neither loaded nor empty counts as 'loading', so a new state class in the bloc
 * needs its own branch here to be told apart.
 */
const receiptsOf = (state: DiaryReadUnreadCountState) => {
  if (state instanceof DiaryReadUnreadCountLoadedState) {
    return { classes: state.info.diaryClassInfo, students: state.info.diaryStudentInfo };
  }
  return state instanceof DiaryReadUnreadCountEmptyState ? 'empty' : 'loading';
};

function DiaryReceipts({ diaryId }: { diaryId: string }) {
  return (
    <ReadReceiptsArea
      holder={useBloc(DiaryReadUnreadCountBloc)}
      load={() => new DiaryReadUnreadLoadEvent(diaryId)}
      entryId={diaryId}
      answerOf={receiptsOf}
    />
  );
}

export function DiaryDetailsScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(readDiaryDetailsArgs);
  // With no entry in the arguments a blank one stands in, so the reads below have an object and
  // nullish fields take their own fallbacks.
  const diary = args.diaryObj ?? new Diaries();
  const createdOn = useMemo(
    () => new CommonService().convertDatetimeToMMMdyyyHHmm(diary.createdDate ?? ''),
    [diary.createdDate],
  );
  return (
    <DetailsPageFrame title={DIARY_DETAILS} student={args.student} isNotification={args.isNotification}>
      <DetailsCard>
        <DetailsTitle text={diary.subject ?? 'NA'} />
        <CreatedByRow name={diary.senderName ?? 'NA'} />
        <CreatedOnRow text={createdOn} />
        <ThinLine />
        <LabelledBlock text="Description: ">
          <HtmlContent content={diary.content ?? ''} isForWeb={diary.isForWeb ?? false} />
        </LabelledBlock>
        <AttachmentControl
          addresses={attachmentAddresses(diary.diaryAttachments)}
          onOpen={(addresses) => void openAttachmentPreview(navigator, addresses)}
        />
      </DetailsCard>
      {!args.isStudent && <DiaryReceipts diaryId={idText(diary.id)} />}
    </DetailsPageFrame>
  );
}
