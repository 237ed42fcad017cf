// A reply to a thread: the given subject (fixed), a description, attachments, then one multipart POST. Opened
// through DialogService.bottomSheetStateful; pops itself with true when the reply was accepted. A refusal of any
// kind leaves what was typed and attached in place.
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { idText } from '../../../model/record_reading';
import type { RepliedMessages } from '../../../model/replied_message';
import { attachmentParts, type FormFieldMap, unreadableAttachmentMessage } from '../../../repositories/common/compose';
import { CommonRepository } from '../../../repositories/common_repository';
import { ComposeService, type PickedFile } from '../../services/compose_service';
import { usePopup } from '../../services/dialog_service';
import { useAction } from '../../services/user_action';
import { session } from '../../sharedPreferences/session';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { FontFamily, textStyle } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { TextEditingController } from '../commonWidgets/text_editing_controller';

export const REPLY_MESSAGES = {
  tooLarge: 'Total size of attachment should be less than 50 MB',
  noDescription: 'Please enter description',
  sending: 'Sending Message...',
  failed: 'Failed to reply',
} as const;

export interface ReplyMessageBottomSheetProps {
  /** The replied message's subject, '' when it has none; sent as it is. */
  subject: string;
  /** The message replied to: its id and thread id are sent. */
  mainMessage: RepliedMessages;
  /** The other party's user-role id, '' when there is none (the reply then names the message it answers). */
  recipients: string;
}

/** The reply's form fields in the order the server reads them. */
export function replyFields(props: ReplyMessageBottomSheetProps, content: string, files: File[]): FormFieldMap {
  const fields: FormFieldMap = {
    subject: props.subject,
    content,
    thread_id: props.mainMessage.threadId ?? '',
    user_role_id: session.userRoleId(),
    school_id: session.schoolId(),
  };
  if (props.recipients === '') fields.root_message_id = idText(props.mainMessage.id);
  else fields.recipients = props.recipients;
  fields['attachments[]'] = files;
  return fields;
}

const bold = textStyle(FontFamily.openSans, sp(15), 700, '#000000');

export function ReplyMessageBottomSheet(props: ReplyMessageBottomSheetProps) {
  const action = useAction();
  const popup = usePopup();
  const [subject] = useState(() => new TextEditingController(props.subject));
  const [description] = useState(() => new TextEditingController());
  const [repository] = useState(() => new CommonRepository());
  const picked = useRef<PickedFile[]>([]);
  const [composeService] = useState(() => new ComposeService());
  // one picker for the sheet's life, so its files survive every redraw
  const [picker] = useState(() =>
    composeService.attachmentWidget((files) => {
      picked.current = files;
    }),
  );
  const common = new Common();

  const sendMessage = async () => {
    const files = [...picked.current];
    if (!(await composeService.canSubmitAttachments(files))) {
      common.showToast(REPLY_MESSAGES.tooLarge);
      return;
    }
    const content = description.text;
    if (content.length === 0) {
      common.showToast(REPLY_MESSAGES.noDescription);
      return;
    }
    const read = await attachmentParts(files);
    if ('unreadable' in read) {
      common.showToast(unreadableAttachmentMessage(read.unreadable));
      return;
    }
    await action.run({
      progress: { title: REPLY_MESSAGES.sending, width: w(80) },
      run: () => repository.replyMessage(replyFields(props, content, read.parts)),
      andThen: (answer) => {
        if (answer.sent) popup.close(true);
        else common.showToast(REPLY_MESSAGES.failed);
      },
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {common.bottomsheetHeader('Reply Message')}
      {common.checkInterNet(
        <Box sx={{ px: sp(16), py: sp(10), display: 'flex', flexDirection: 'column', gap: sp(8) }}>
          <span style={bold}>Subject</span>
          {common.textFieldForCompose(subject, sp(48), '100%', { isEnabled: false, hint: 'Subject' })}
          <span style={bold}>Description</span>
          {common.textFieldForCompose(description, sp(130), '100%', {
            alignTextCenter: false,
            hint: 'Description',
            paddingTop: sp(10),
          })}
          <span style={bold}>Add Attachments</span>
          {picker}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: sp(16), pt: sp(12) }}>
            {common.submitButton(() => popup.close(), 'Discard', sp(42), w(30), {
              color: '#ffffff',
              txtColor: '#000000',
            })}
            {common.submitButton(() => void sendMessage(), 'Send', sp(42), w(30), {
              color: ColorConstant.primaryColor,
            })}
          </Box>
        </Box>,
      )}
    </Box>
  );
}
