// The open section of the student profile under its own bar: leaves, remarks, results or arrivals and pickups.
// A section's list loads when the section opens (each opening mounts its body afresh) and, for the remarks, after
// an edit or a delete; a redraw of the page never asks the server again.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import {
  ArrivalAndPickupBloc,
  ArrivalAndPickupEmptyState,
  ArrivalAndPickupLoadEvent,
  ArrivalAndPickupLoadedState,
} from '../../commonBlocs/arrival_and_pickup_bloc';
import { CommentBloc, CommentEmptyState, CommentLoadEvent, CommentLoadedState } from '../../commonBlocs/comment_bloc';
import {
  GetProgressCardBloc,
  GetProgressCardEmptyState,
  GetProgressCardLoadEvent,
  GetProgressCardLoadedState,
} from '../../commonBlocs/get_student_progressCard';
import type { Comments } from '../../model/comment_details';
import { idText } from '../../model/record_reading';
import type { Bloc } from '../../utils/bloc/bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { ColorConstant } from '../../utils/theme/color_constant';
import { h, sp, w } from '../../utils/theme/sizer';
import { OnLight } from '../../utils/theme/text_shades';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { ArrowBackIcon } from '../../utils/widgets/commonWidgets/icons';
import { touchTarget } from '../../utils/widgets/commonWidgets/touch_target';
import { RemarkActionsMenu } from '../../utils/widgets/remark_actions_menu';
import { ArrivalAndPickupCard } from './arrival_and_pickup_card';
import {
  StudentLeaveBloc,
  StudentLeaveEmptyState,
  StudentLeaveLoadEvent,
  StudentLeaveLoadedState,
} from './bloc/student_leave_bloc';
import { StudentProfileButtonBloc, StudentProfileButtonEvent } from './bloc/student_profile_button_bloc';
import {
  ACHIEVEMENTS,
  ARRIVAL_AND_PICKUP,
  LEAVES,
  RESULT,
  type StudentProfileViewModel,
} from './student_profile_view_model';

/**
 * The keys are the button labels, and the value is both the visible heading and the region's
 * accessible name. Only one entry differs from its key: 'Arrival & Pickup' is headed 'Late Arrival
 * & Early Pickup'. A label added to BODIES needs an entry here too, because the Record type hides
 * a missing one and the section would have no title.
 */
const SECTION_TITLES: Readonly<Record<string, string>> = {
  [LEAVES]: LEAVES,
  [ACHIEVEMENTS]: ACHIEVEMENTS,
  [RESULT]: RESULT,
  [ARRIVAL_AND_PICKUP]: 'Late Arrival & Early Pickup',
};

const halfScreenBox = (content: ReactNode) => (
  <Box sx={{ height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>
);

/** One section body: the loaded list, its empty text, or a spinner. */
function SectionList<S>(props: {
  state: S;
  /**
   * Gives null for each state but the loaded one. Null, not an empty array, is what moves
   * SectionList on to the empty text or the spinner: an empty array is truthy and would draw a
   * list with nothing in it.
   */
  items: (state: S) => ReactNode[] | null;
  /**
   * Asked only after `items` gave null.
   */
  isEmpty: (state: S) => boolean;
  emptyText: string;
  /** Sends the section's read again after it failed. */
  onRetry: () => void;
  label: string;
  vm: StudentProfileViewModel;
  /** the entries are list items already */
  ownItems?: boolean;
}) {
  // The checks run in the order loaded, empty, anything else.
  const items = props.items(props.state);
  if (items) {
    return (
      <Box component="ul" aria-label={props.label} sx={{ m: 0, p: 0, height: h(45), overflowY: 'auto' }}>
        {props.ownItems
          ? items
          : items.map((item, i) => (
              // lists change only as a whole
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Box component="li" key={i} sx={{ listStyle: 'none' }}>
                {item}
              </Box>
            ))}
      </Box>
    );
  }
  // The retry is reachable only through here, so a failed read shows its "Retry" only if its state
  // also passes `isEmpty`. emptyOrFailed gets the state, the ready-made empty text and the retry,
  // and what it returns fills the box.
  if (props.isEmpty(props.state)) {
    const empty = props.vm.common.commonNoDataTxt(props.emptyText);
    return halfScreenBox(emptyOrFailed(props.state, empty, props.onRetry));
  }
  // A state that is neither loaded nor empty lands here, so a new state class in one of the blocs
  // shows as a spinner until `items` or `isEmpty` accepts it.
  return halfScreenBox(<CircularProgress aria-label="Loading" />);
}

/** Sends the section's load once per opening of the section; gives its state and the "Retry" that sends it again. */
function useSectionLoad<E extends object, S>(bloc: Bloc<E, S>, event: () => E, studentId: string): [S, () => void] {
  // The student id stands in the dependency list, not the event factory: the sections pass a new
  // arrow function on each render, which could never compare as unchanged.
  useLoadEvent(bloc, event, [studentId]);
  // The retry calls the factory again, so each press sends a new event for the id of the current
  // render.
  return [useBlocState(bloc), () => bloc.add(event())];
}

/**
 * Follows the pattern of all four sections: find the bloc, let useSectionLoad send the event, then
 * tell SectionList how to read this bloc's states.
 */
function LeavesSection({ vm }: { vm: StudentProfileViewModel }) {
  const [state, retry] = useSectionLoad(
    useBloc(StudentLeaveBloc),
    () => new StudentLeaveLoadEvent(vm.studentId),
    vm.studentId,
  );
  return (
    <SectionList
      vm={vm}
      label="Leaves"
      state={state}
      onRetry={retry}
      items={(s) =>
        s instanceof StudentLeaveLoadedState
          ? s.leaves.map((l) => vm.common.studentLeaveTiles(l, vm.student, w(100)))
          : null
      }
      isEmpty={(s) => s instanceof StudentLeaveEmptyState}
      emptyText="No leaves yet"
    />
  );
}

/**
 * One remark as a card: title, type, description, author and date. The menu is drawn only on
 * remarks the current user added, and its choice goes to the view model, which opens the editor or
 * asks before deleting.
 */
function RemarkTile({ comment, vm }: { comment: Comments; vm: StudentProfileViewModel }) {
  // Both sides are compared as text. The role id is a string, and a strict comparison with a
  // numeric id would never match.
  const mine = vm.currentUserRoleId === idText(comment.addedById);
  // Only null or undefined gives 'No Title'; a blank title stays blank.
  const title = comment.achievementDef ?? 'No Title';
  const small = { ...textStyle(FontFamily.openSans, sp(11), 700, OnLight.grey) };
  // `mine` also moves the layout: with the menu present, the right padding and the date's right
  // offset are both sp(44) instead of sp(10), which keeps the date clear of the menu in the
  // corner. The type is green only for exactly 'Achievement'; any other value, null included, is
  // red.
  return (
    <Box
      component="article"
      aria-label={title}
      sx={{
        position: 'relative',
        backgroundColor: '#ffffff',
        borderRadius: sp(10),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        m: sp(6),
        p: sp(10),
        pr: mine ? sp(44) : sp(10),
      }}
    >
      <Box sx={{ width: w(70) }}>{vm.common.commonTextForRowHeading2(title, sp(13))}</Box>
      {vm.common.commentRow(
        comment.appraisal === 'Achievement' ? OnLight.green : OnLight.red,
        'Type: ',
        comment.appraisal ?? '',
        w(55),
      )}
      {vm.common.commentRow('#000000', 'Desc: ', comment.description ?? '', w(55), { maxLine: 10 })}
      <Box
        sx={{ ...small, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {comment.addedByName ?? ''}
      </Box>
      <Box sx={{ position: 'absolute', top: sp(6), right: sp(mine ? 44 : 10), ...small, fontWeight: 400 }}>
        {comment.addedOn ?? ''}
      </Box>
      {mine && (
        <RemarkActionsMenu
          title={title}
          options={vm.menuEntries}
          onChoose={(entry) => void vm.onEditMenuOptionSelect(comment, entry)}
        />
      )}
    </Box>
  );
}

/**
 * This list can also be refreshed from outside: after an edit or a delete the view model adds a
 * CommentLoadEvent to its own `commentBloc`. That reaches this list only if it is the same bloc
 * instance that useBloc finds here.
 */
function AchievementsSection({ vm }: { vm: StudentProfileViewModel }) {
  // The arguments match those in the view model's reloadComments, so the first load and a later
  // refresh ask for the same list. Change them together.
  const [state, retry] = useSectionLoad(
    useBloc(CommentBloc),
    () => new CommentLoadEvent(vm.studentId, false),
    vm.studentId,
  );
  // SectionList keys its list items by position, while each tile carries the remark's id. If the
  // first remark goes away, position 0 receives the second remark's tile, and the different key
  // makes React mount it afresh instead of reusing the old tile's state.
  return (
    <SectionList
      vm={vm}
      label="Remarks"
      state={state}
      onRetry={retry}
      items={(s) =>
        s instanceof CommentLoadedState
          ? s.comments.map((c) => <RemarkTile key={idText(c.id)} comment={c} vm={vm} />)
          : null
      }
      isEmpty={(s) => s instanceof CommentEmptyState}
      emptyText="No comments for this student"
    />
  );
}

function ResultSection({ vm }: { vm: StudentProfileViewModel }) {
  const [state, retry] = useSectionLoad(
    useBloc(GetProgressCardBloc),
    () => new GetProgressCardLoadEvent(vm.studentId),
    vm.studentId,
  );
  return (
    <SectionList
      vm={vm}
      label="Results"
      state={state}
      onRetry={retry}
      items={(s) =>
        s instanceof GetProgressCardLoadedState ? s.progressCardList.map((c) => vm.common.studentResultCards(c)) : null
      }
      isEmpty={(s) => s instanceof GetProgressCardEmptyState}
      emptyText="No results yet"
    />
  );
}

/**
 * Passes `ownItems`, so SectionList puts the cards straight into the list; without it each card
 * would be wrapped in a second list item.
 */
function ArrivalSection({ vm }: { vm: StudentProfileViewModel }) {
  const [state, retry] = useSectionLoad(
    useBloc(ArrivalAndPickupBloc),
    () => new ArrivalAndPickupLoadEvent(vm.studentId),
    vm.studentId,
  );
  return (
    <SectionList
      vm={vm}
      label="Arrivals and pickups"
      ownItems
      state={state}
      onRetry={retry}
      items={(s) =>
        s instanceof ArrivalAndPickupLoadedState
          ? s.records.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
              <ArrivalAndPickupCard key={i} record={r} />
            ))
          : null
      }
      isEmpty={(s) => s instanceof ArrivalAndPickupEmptyState}
      emptyText="No arrival and pickup details"
    />
  );
}

/**
 * Only labels that open in place are here. ID Card, Fees and Transport are missing because
 * onLargeButtonClick opens pages of their own for them. The type promises a component for any
 * string, so a lookup must still be checked for undefined.
 */
const BODIES: Readonly<Record<string, (props: { vm: StudentProfileViewModel }) => ReactNode>> = {
  [LEAVES]: LeavesSection,
  [ACHIEVEMENTS]: AchievementsSection,
  [RESULT]: ResultSection,
  [ARRIVAL_AND_PICKUP]: ArrivalSection,
};

/** The open section, or nothing when none (or "Fees") is open. */
export function StudentProfileSection({ label, vm }: { label: string; vm: StudentProfileViewModel }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and the label can change between one with a body and one without.
  const buttonBloc = useBloc(StudentProfileButtonBloc);
  // Each label maps to a different component, so going from 'Leaves' to 'Result' unmounts one body
  // and mounts the other, which starts the new section's load. A redraw with the same label keeps
  // the mounted body.
  const Body = BODIES[label];
  if (!Body) return null;
  return (
    <Box component="section" aria-label={SECTION_TITLES[label]}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          backgroundColor: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 48,
        }}
      >
        <IconButton
          aria-label="Close section"
          onClick={() => buttonBloc.add(new StudentProfileButtonEvent(''))}
          sx={[touchTarget, { position: 'absolute', left: 0 }]}
        >
          <ArrowBackIcon aria-hidden sx={{ color: ColorConstant.primaryColor }} />
        </IconButton>
        <Box component="h2" sx={{ m: 0, ...textStyle(FontFamily.openSans, sp(16), 700, '#000000') }}>
          {SECTION_TITLES[label]}
        </Box>
      </Box>
      <Body vm={vm} />
    </Box>
  );
}
