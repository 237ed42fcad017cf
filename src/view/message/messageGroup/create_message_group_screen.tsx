// "Create Group": names a new recipient group and picks its members group by group in the recipient pop-up.
// A pick replaces what was chosen of the members that pop-up offered, so unticking there removes a member; the
// post carries each member id once and never the -1 of a member the server sent without an id. A failed
// create keeps the name and the members for another try.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import type { RecipientList } from '../../../model/group_recipients';
import type { RecipientGroup } from '../../../model/recipients';
import { CommonRepository } from '../../../repositories/common_repository';
import { readCreateMessageGroupArgs } from '../../../route_args';
import { jsonObject } from '../../../utils/json/json';
import { useNavigator, useRouteArgs } from '../../../utils/navigation';
import { useAction } from '../../../utils/services/user_action';
import { session } from '../../../utils/sharedPreferences/session';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { sp, w } from '../../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { Common } from '../../../utils/widgets/commonWidgets/common';
import { lineClamp } from '../../../utils/widgets/commonWidgets/headers';
import { MIN_TOUCH } from '../../../utils/widgets/commonWidgets/touch_target';
import { isBlank } from '../../../utils/widgets/compose/compose_checks';
import { holdsRecipient } from './bloc/select_recipients_bloc';
import { focusRing, GroupPageBar } from './group_parts';
import { showMessageRecipientPopUp } from './message_recipient_popup';
import { cachedMembers, memberIdsText, replaceGroupChoice } from './recipient_rules';

export const CREATE_GROUP_TITLE = 'Create Group';
export const ENTER_GROUP_NAME = 'Please enter group name';
export const ADD_GROUP_MEMBERS = 'Please add group members';

const common = new Common();
const primary = ColorConstant.primaryColor;

/**
 * The name is React state because the input draws it. The chosen members sit in a ref because
 * nothing on the page displays them, so a pick causes no redraw and `createGroup` still reads the
 * latest choice.
 */
export function CreateMessageGroupScreen() {
  const navigator = useNavigator();
  const { groupList, downloadedRecipients } = useRouteArgs(readCreateMessageGroupArgs);
  const [name, setName] = useState('');
  const chosen = useRef<RecipientList[]>([]);
  // Guards the wait in `pickMembers`: the pop-up may be answered after this page has gone.
  const mounted = useRef(true);
  const action = useAction();
  useEffect(() => {
    // Set again on every mount, not just through the initial value: in development React's strict
    // mode runs the effect, its cleanup and the effect once more, which would otherwise leave the
    // flag false and make every pick be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickMembers = async (group: RecipientGroup) => {
    // Copied, so the array handed to the pop-up is not the cached one. A group with no cached
    // members gives an empty list, and the pop-up still opens with the group and the downloaded
    // recipients.
    const offered = [...(cachedMembers(downloadedRecipients, group) ?? [])];
    // Matches by value, so a member picked earlier through another group is ticked here too if
    // this group lists an equal one.
    const preselected = chosen.current.filter((c) => holdsRecipient(offered, c));
    const answer = await showMessageRecipientPopUp(navigator, offered, preselected, group, downloadedRecipients);
    // An answer without a list leaves the choice as it was. An empty list is truthy and passes,
    // which is how unticking everyone takes effect.
    if (!mounted.current || !answer?.selectedRecipients) return;
    // Needs `offered` as well as the answer: a chosen member missing from the answer was unticked
    // if this pop-up offered them, and belongs to another group's pick if it did not.
    chosen.current = replaceGroupChoice(chosen.current, offered, answer.selectedRecipients);
  };

  const createGroup = async () => {
    // Both checks run before the action starts, so an incomplete form sends nothing. The name is
    // checked first, and one message shows at a time.
    if (isBlank(name)) {
      common.showToast(ENTER_GROUP_NAME);
      return;
    }
    if (chosen.current.length === 0) {
      common.showToast(ADD_GROUP_MEMBERS);
      return;
    }
    // Built before the action runs, from the name and the members as they are at this moment. The
    // name is sent as typed, without trimming.
    const body = jsonObject({
      name,
      member_ids: memberIdsText(chosen.current),
      user_role_id: session.userRoleId(),
    });
    await action.run({
      progress: { title: 'Creating group', width: w(80) },
      run: () => new CommonRepository().createMessageGroup(body),
      outcome: (answer) => answer.message,
      // Leaves the page only when the answer says the group was created; the `true` tells the page
      // below so. Otherwise this page stays mounted, and its state and ref with it.
      andThen: (answer) => {
        if (answer.created) navigator.pop(true);
      },
    });
  };

  // No `onBack` is given, so the bar has no arrow. The grid rows make each card about half as high
  // as wide: sp(40) is the two side paddings of 14 plus the gap of 12, the rest is halved for the
  // two columns and halved again for the height. With a width of 360 and sp(40) equal to 40, that
  // is (360 - 40) / 2 / 2 = 80. `MIN_TOUCH` is the lower bound on narrow screens.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <GroupPageBar title={CREATE_GROUP_TITLE} />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: sp(12), p: sp(14) }}>
        <Box component="label" htmlFor="group-name" sx={textStyle(FontFamily.openSans, sp(15), 600, '#000000')}>
          Group Name
        </Box>
        <Box
          component="input"
          id="group-name"
          value={name}
          onChange={(e: ChangeEvent<HTMLInputElement>) => setName(e.target.value)}
          autoComplete="off"
          sx={{
            minHeight: MIN_TOUCH,
            boxSizing: 'border-box',
            px: sp(10),
            border: '1px solid #9e9e9e',
            borderRadius: '8px',
            ...textStyle(FontFamily.inter, sp(15), 500, '#000000'),
            '&:focus-visible': { outline: `2px solid ${primary}`, outlineOffset: 1 },
          }}
        />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridAutoRows: `max(${MIN_TOUCH}px, calc((${w(100)} - ${sp(40)}) / 2 / 2))`,
            gap: sp(12),
          }}
        >
          {groupList.map((g, i) => {
            // Replaces the label alone; `pickMembers` still gets the group with its own name, null
            // or empty.
            const label = g.name === null || g.name === '' ? 'No Group Name' : g.name;
            return (
              <ButtonBase
                // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the page is open
                key={i}
                onClick={() => void pickMembers(g)}
                sx={{
                  borderRadius: '10px',
                  backgroundColor: '#ffffff',
                  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.16)',
                  px: sp(8),
                  ...textStyle(FontFamily.openSans, sp(14), 600, '#000000'),
                  ...focusRing(primary),
                }}
              >
                <Box component="span" sx={{ textAlign: 'center', ...lineClamp(2) }}>
                  {label}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
        <ButtonBase
          onClick={() => void createGroup()}
          sx={{
            mt: sp(10),
            minHeight: MIN_TOUCH,
            borderRadius: '10px',
            backgroundColor: primary,
            ...textStyle(FontFamily.openSans, sp(16), 600, '#ffffff'),
            ...focusRing(primary),
          }}
        >
          Create
        </ButtonBase>
      </Box>
    </Box>
  );
}
