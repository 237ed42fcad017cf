// A guardian or an employee writes a message to recipients picked on the groups page: a subject, a rich-text
// description and attachments, in one multipart post. A forward opens with the forwarded subject and body.
// Success closes the page with `true` (the message tab fetches its period again); a refusal keeps everything.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { RichTextBloc, RichTextClickEvent } from '../../commonBlocs/rich_text_bloc';
import { type DownloadedRecipients, readComposeMessageArgs } from '../../route_args';
import { RouteNames } from '../../route_names';
import { useBloc } from '../../utils/bloc/react';
import { useNavigator, useRouteArgs } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { session } from '../../utils/sharedPreferences/session';
import { sp } from '../../utils/theme/sizer';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { composeRefusal } from '../../utils/widgets/compose/compose_checks';
import {
  ComposeDescription,
  ComposeFormFrame,
  ComposeLabel,
  useComposeAttachments,
  usePostComposed,
} from '../../utils/widgets/compose/compose_form';
import {
  choiceAfterGroups,
  MESSAGE_TEXTS,
  type MessageInput,
  messageChecks,
  messageFields,
  type RecipientChoice,
} from './compose_message_rules';

export function ComposeMessageScreen() {
  const args = useRouteArgs(readComposeMessageArgs);
  const navigator = useNavigator();
  const mounted = useMounted();
  const richText = useBloc(RichTextBloc);
  const subject = useTextEditingController(args.subject);
  // the forwarded body becomes the description as if the editor had handed it back
  const [forwardedBody] = useState(() => args.description);
  useEffect(() => {
    if (forwardedBody !== '') richText.add(new RichTextClickEvent(forwardedBody));
  }, [richText, forwardedBody]);
  const [choice, setChoice] = useState<RecipientChoice>({ recipients: [], groups: [] });
  const choiceNow = useRef(choice);
  choiceNow.current = choice;
  // the members fetched so far, for the page's life: the groups page fills this very map
  const [downloadedRecipients] = useState<DownloadedRecipients>(() => new Map());
  const attachments = useComposeAttachments();
  const post = usePostComposed(MESSAGE_TEXTS.sending, MESSAGE_TEXTS.sent);
  const checking = useRef(false);
  const common = new Common();

  const selectRecipients = async () => {
    const held = choiceNow.current;
    const answer = await navigator.pushNamed(RouteNames.messageGroup, {
      selectedRecipientList: held.recipients,
      selectedGroupList: held.groups,
      downloadedRecipients,
    });
    if (mounted.current) setChoice(choiceAfterGroups(choiceNow.current, answer));
  };

  const composeMessage = async () => {
    if (checking.current) return;
    checking.current = true;
    const files = attachments.files();
    const input = (): MessageInput => ({
      recipients: choiceNow.current.recipients,
      subject: subject.text,
      description: richText.state.text,
    });
    const refusal = await composeRefusal(files, () => messageChecks(input()));
    checking.current = false;
    if (!mounted.current) return;
    if (refusal !== null) {
      common.showToast(refusal);
      return;
    }
    const ids = { schoolId: session.schoolId(), userRoleId: session.userRoleId(), userId: session.userId() };
    post(messageFields(input(), ids), 'Message', files);
  };

  return (
    <ComposeFormFrame
      title={MESSAGE_TEXTS.title}
      navIndex={2}
      guardianOf={session.isEmployee() ? undefined : args.student}
    >
      <ComposeLabel text="Recipients" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(8) }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {common.recipientTextFormField(() => void selectRecipients(), choice.recipients, '100%')}
        </Box>
        {common.submitButton(() => void selectRecipients(), 'Add', '48px', '25%')}
      </Box>
      <ComposeLabel text="Subject" />
      {common.textFieldForCompose(subject, '48px', '100%', { label: 'Subject' })}
      <ComposeDescription />
      <ComposeLabel text="Add Attachments" />
      {attachments.row}
      <div style={{ paddingTop: sp(10) }}>
        {common.submitButton(() => void composeMessage(), 'Send', '48px', '100%')}
      </div>
    </ComposeFormFrame>
  );
}
