// An employee publishes a notice to the whole school or to the staff only: a name, an audience, an event date, a
// rich-text description and attachments, in one multipart post. The audience is "For All" when the page opens and
// stays as picked through every redraw. Success closes the page with `true` (the feed reloads); a refusal keeps
// everything entered.
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { CalendarDateBloc } from '../../commonBlocs/calendar_date_bloc';
import { RichTextBloc } from '../../commonBlocs/rich_text_bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useMounted } from '../../utils/services/use_mounted';
import { session } from '../../utils/sharedPreferences/session';
import { sp } from '../../utils/theme/sizer';
import { SheetDropDown } from '../../utils/widgets/bottomSheets/sheet_drop_down';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { composeLabelStyle } from '../../utils/widgets/commonWidgets/form_fields';
import { useTextEditingController } from '../../utils/widgets/commonWidgets/text_editing_controller';
import { TextFormField } from '../../utils/widgets/commonWidgets/text_form_field';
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
import { SEND_TO_CHOICES, SelectSendToBloc, SelectSendToEvent } from './bloc/select_send_to_bloc';
import { NOTICE_TEXTS, type NoticeInput, noticeChecks, noticeFields } from './compose_notice_rules';

/** The audience drop-down; the page's holder starts on "For All" and only a pick changes it. */
function SendToDropDown() {
  const bloc = useBloc(SelectSendToBloc);
  const chosen = useBlocState(bloc).type;
  return (
    <SheetDropDown
      label="Send To"
      hint={SEND_TO_CHOICES[0]}
      choices={SEND_TO_CHOICES}
      selected={SEND_TO_CHOICES.indexOf(chosen as (typeof SEND_TO_CHOICES)[number])}
      onSelect={(i) => bloc.add(new SelectSendToEvent(SEND_TO_CHOICES[i]))}
    />
  );
}

export function ComposeNoticeScreen() {
  const mounted = useMounted();
  const sendTo = useBloc(SelectSendToBloc);
  const dateBloc = useBloc(CalendarDateBloc);
  const richText = useBloc(RichTextBloc);
  const name = useTextEditingController();
  const attachments = useComposeAttachments();
  const post = usePostComposed(NOTICE_TEXTS.submitting, NOTICE_TEXTS.submitted);
  const checking = useRef(false);
  const common = new Common();

  const composeNotice = async () => {
    if (checking.current) return;
    checking.current = true;
    const files = attachments.files();
    const input = (): NoticeInput => ({
      name: name.text,
      description: richText.state.text,
      audience: sendTo.state.type,
      eventDate: composeDateForServer(dateBloc.state.date),
    });
    const refusal = await composeRefusal(files, () => noticeChecks(input()));
    checking.current = false;
    if (!mounted.current) return;
    if (refusal !== null) {
      common.showToast(refusal);
      return;
    }
    const fields = noticeFields(input(), { userRoleId: session.userRoleId(), employeeId: session.employeeId() });
    post(fields, 'Notice', files);
  };

  return (
    <ComposeFormFrame title={NOTICE_TEXTS.title} navIndex={4}>
      <ComposeLabel text="Notice Name" />
      <TextFormField
        controller={name}
        multiline
        label="Notice Name"
        decoration={{ border: { color: '#000000', radius: sp(10), width: 1 } }}
        style={composeLabelStyle}
        sx={{ '& .MuiOutlinedInput-root': { minHeight: '48px' } }}
      />
      <SendToDropDown />
      <ComposeLabel text="Date" />
      <ComposeDateField width="100%" />
      <ComposeLabel text="Description" />
      <ComposeDescription />
      <ComposeLabel text="Add Attachments" />
      {attachments.row}
      <Box sx={{ pt: sp(10) }}>{common.submitButton(() => void composeNotice(), 'Send', '48px', '100%')}</Box>
    </ComposeFormFrame>
  );
}
