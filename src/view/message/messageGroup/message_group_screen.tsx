// "Message Recipients": the composer's recipients chosen by the server's groups. A group's button takes or drops
// all its members at once; opening a group lists its members to pick one by one, with a name search and, for
// "Parent", a class filter. Leaving from the group grid hands back the chosen members and the marked groups,
// both even when empty, so the composer drops what was unticked here.
//
// The working lists are module-level (see the selection holder). Members are fetched once per group while the
// composer lives: its cache map comes in with the arguments and only whole server lists go into it, never a
// class-filtered one.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ClassListCheckedState, ClassListCubit } from '../../../commonBlocs/class_list_cubit';
import type { EmpClass } from '../../../model/class_list';
import type { RecipientList } from '../../../model/group_recipients';
import type { RecipientGroup } from '../../../model/recipients';
import { hasPermission, PermissionName } from '../../../model/user_permissions';
import { readMessageGroupArgs } from '../../../route_args';
import { RouteNames } from '../../../route_names';
import { useBloc, useBlocListener, useBlocState } from '../../../utils/bloc/react';
import { useLoadEvent } from '../../../utils/bloc/use_load_event';
import { isJsonNumber, numValue } from '../../../utils/json/json';
import { useNavigator, useRouteArgs, useWillPop } from '../../../utils/navigation';
import type { PopupHandle } from '../../../utils/services/dialog_service';
import { session } from '../../../utils/sharedPreferences/session';
import { ColorConstant } from '../../../utils/theme/color_constant';
import { sp, w } from '../../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../../utils/theme/text_style';
import { Common } from '../../../utils/widgets/commonWidgets/common';
import { AddIcon } from '../../../utils/widgets/commonWidgets/icons';
import { TextEditingController } from '../../../utils/widgets/commonWidgets/text_editing_controller';
import { MIN_TOUCH } from '../../../utils/widgets/commonWidgets/touch_target';
import { showClassListPopUp } from '../../../utils/widgets/popups/class_list_popup';
import { orFallback, SelectionCard, SelectionList } from '../../../utils/widgets/popups/selection_popup_frame';
import {
  GetGroupRecipientBloc,
  GetGroupRecipientEmptyState,
  GetGroupRecipientLoad2Event,
  GetGroupRecipientLoadEvent,
  GetGroupRecipientLoadedState,
  type GetGroupRecipientState,
} from './bloc/get_group_recipient_bloc';
import {
  GetGroupRecipient2Bloc,
  GetGroupRecipient2EmptyState,
  GetGroupRecipient2LoadEvent,
  GetGroupRecipient2LoadedState,
  GetGroupRecipient2LoadingState,
} from './bloc/get_group_recipient2_bloc';
import {
  GetMessageGroupBloc,
  GetMessageGroupEmptyState,
  GetMessageGroupLoadEvent,
  GetMessageGroupLoadedState,
} from './bloc/get_message_group_bloc';
import {
  SearchRecipientAddListEvent,
  SearchRecipientBloc,
  SearchRecipientUpdateListEvent,
} from './bloc/search_recipient_bloc';
import {
  holdsGroup,
  SelectGroupsAddAllEvent,
  SelectGroupsAddEvent,
  SelectGroupsBloc,
  SelectGroupsRemoveEvent,
} from './bloc/select_groups_bloc';
import {
  appendAbsent,
  holdsRecipient,
  removeEvery,
  SelectRecipientsAddAllEvent,
  SelectRecipientsAddEvent,
  SelectRecipientsBloc,
  SelectRecipientsRemoveAllEvent,
  SelectRecipientsRemoveEvent,
} from './bloc/select_recipients_bloc';
import {
  ShowGroupRecipientBloc,
  ShowGroupRecipientHideEvent,
  ShowGroupRecipientSwitchEvent,
} from './bloc/show_group_recipient_bloc';
import { GroupCard, GroupPageBar } from './group_parts';
import {
  cachedMembers,
  cacheIfAbsent,
  cacheServerList,
  isParentGroup,
  parentsInClasses,
  sortRecipients,
} from './recipient_rules';

export const MESSAGE_RECIPIENTS_TITLE = 'Message Recipients';
export const UNABLE_TO_ADD_GROUP = 'Unable to add group';

/** What the page hands back: the chosen members (the live selection) and the marked groups. */
export interface MessageGroupResult {
  selectedRecipients: RecipientList[];
  SelectedGroups: RecipientGroup[];
}

/**
 * These arrays are shared through SelectRecipientsBloc, so they are changed in place (`length =
 * 0`, `push`, `splice`) and not replaced. recipientGroup feeds the grid, recipientGroup2 the strip
 * with the opened group first, currentRecipientList is the opened group's list,
 * selectedRecipientList the part of it counted as chosen, and parentRecipientList the source for
 * the class filter. Changing one redraws nothing; a bloc event has to follow.
 */
const { recipientGroup, recipientGroup2, currentRecipientList, selectedRecipientList, parentRecipientList } =
  SelectRecipientsBloc;

const common = new Common();
const primary = ColorConstant.primaryColor;

/** "Selected: Recipient: 1", "Selected: Recipients: 2". */
export const selectedCountText = (count: number): string =>
  `Selected: ${count <= 1 ? 'Recipient: ' : 'Recipients: '}${count}`;

/** The "Parent" members, filled once (the first of value-equal entries) and kept for the session. */
function addParentRecipientData(group: RecipientGroup, members: readonly RecipientList[]): void {
  // showMembers passes class-filtered lists through here too; the length check keeps them from
  // adding to a full list already held.
  if (isParentGroup(group) && parentRecipientList.length === 0) appendAbsent(parentRecipientList, members);
}

const isServerGroup = (g: RecipientGroup) => g.id !== null && isJsonNumber(g.id) && numValue(g.id) === 0;

/**
 * Gathers the blocs, the local state and the handlers that both views share. The handlers read
 * marks and selection from `bloc.state` at the moment they run, so they see the present values
 * even when called from an older render. Redrawing is left to the components, which subscribe with
 * useBlocState.
 */
function usePage() {
  const navigator = useNavigator();
  const args = useRouteArgs(readMessageGroupArgs);
  const cache = args.downloadedRecipients;
  const selection = useBloc(SelectRecipientsBloc);
  const marks = useBloc(SelectGroupsBloc);
  const groupsLoader = useBloc(GetMessageGroupBloc);
  const membersLoader = useBloc(GetGroupRecipientBloc);
  const wholeLoader = useBloc(GetGroupRecipient2Bloc);
  const search = useBloc(SearchRecipientBloc);
  const views = useBloc(ShowGroupRecipientBloc);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect because React's strict mode runs cleanup and effect once more on
    // mount, which would otherwise leave the ref false. filterByClasses and createGroup ask it
    // after their awaits.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [searchController] = useState(() => new TextEditingController());
  const [selectedClasses, setSelectedClasses] = useState<EmpClass[]>([]);

  const isMarked = (g: RecipientGroup) => holdsGroup(marks.state.selectedGroups, g);
  const memberViewShown = () => !views.state.showGroups;
  const openGroup = () => membersLoader.state.group;

  /** Appends each shown member not yet counted as chosen of the opened group. */
  const getSelectedRecipients2 = () => appendAbsent(selectedRecipientList, currentRecipientList);

  const toggleMark = (group: RecipientGroup) =>
    marks.add(isMarked(group) ? new SelectGroupsRemoveEvent(group) : new SelectGroupsAddEvent(group));

  const updateData = (group: RecipientGroup, selectAll: boolean, members: readonly RecipientList[]) => {
    selectedRecipientList.length = 0;
    addParentRecipientData(group, members);
    selection.add(selectAll ? new SelectRecipientsAddAllEvent(members) : new SelectRecipientsRemoveAllEvent(members));
    if (memberViewShown()) getSelectedRecipients2();
    toggleMark(group);
  };

  // A press on an unmarked group means take all, on a marked one drop all. With a cached list the
  // change happens at once: an unmarked "Parent" with 11 members goes to updateData with true.
  // Otherwise the group and the flag travel with the event and come back in the loader's state,
  // where the listener in MessageGroupScreen calls updateData with them.
  const pressGroupButton = (group: RecipientGroup) => {
    const cached = cachedMembers(cache, group);
    if (cached) updateData(group, !isMarked(group), cached);
    else wholeLoader.add(new GetGroupRecipient2LoadEvent(group, !isMarked(group)));
  };

  // Both branches lead to a loaded state that MemberView hands to showMembers. An empty array is
  // truthy, so a group held in the cache without members counts as a hit and is not fetched.
  const getRecipientData = (group: RecipientGroup) => {
    const cached = cachedMembers(cache, group);
    if (cached) {
      addParentRecipientData(group, cached);
      membersLoader.add(new GetGroupRecipientLoad2Event(cached, group));
    } else membersLoader.add(new GetGroupRecipientLoadEvent(group));
  };

  // `position` fits recipientGroup2 because GroupGrid refills that list in grid order at each
  // draw. Opening position 2 of [A, B, C] takes C out and puts it in front, giving [C, A, B],
  // which becomes the strip. The class choice of an earlier visit is dropped.
  const openFromGrid = (position: number, group: RecipientGroup) => {
    recipientGroup2.splice(position, 1);
    recipientGroup2.unshift(group);
    setSelectedClasses([]);
    views.add(new ShowGroupRecipientSwitchEvent(false, recipientGroup2));
    getRecipientData(group);
  };

  const openFromStrip = (group: RecipientGroup) => {
    getRecipientData(group);
    searchController.clear();
  };

  // Two records change together: selectedRecipientList counts within the opened group, the
  // selection bloc holds the choice across groups. The mark follows from comparing the count with
  // the length of currentRecipientList. With 3 members and 2 counted, ticking the third gives 3
  // and 3 and adds the mark; unticking it gives 2 and removes it. `wasSelected` is the card's
  // state as drawn.
  const tapMember = (member: RecipientList, wasSelected: boolean) => {
    if (holdsRecipient(selectedRecipientList, member)) removeEvery(selectedRecipientList, member);
    else selectedRecipientList.push(member);
    selection.add(wasSelected ? new SelectRecipientsRemoveEvent(member) : new SelectRecipientsAddEvent(member));
    const group = openGroup();
    if (selectedRecipientList.length === currentRecipientList.length) {
      if (!isMarked(group)) marks.add(new SelectGroupsAddEvent(group));
    } else if (isMarked(group)) marks.add(new SelectGroupsRemoveEvent(group));
  };

  // Works on currentRecipientList and not on the hits of a name search, so members hidden by the
  // search are taken too. The mark is added just where it is absent; toggleMark would remove an
  // existing one.
  const selectAllShown = () => {
    selection.add(new SelectRecipientsAddAllEvent(currentRecipientList));
    getSelectedRecipients2();
    const group = openGroup();
    if (!isMarked(group)) marks.add(new SelectGroupsAddEvent(group));
  };

  const searchMembers = (text: string) =>
    search.add(new SearchRecipientUpdateListEvent(text, currentRecipientList, isParentGroup(openGroup())));

  /** The drawn list of the opened group: ordered, counted, cached when it is the server's, and searched. */
  const showMembers = (state: GetGroupRecipientLoadedState) => {
    const parent = isParentGroup(state.group);
    // Sorts the array in place, so it has to come before the copy into currentRecipientList and
    // before the caching; both then hold the same order.
    sortRecipients(state.recipients, parent);
    currentRecipientList.length = 0;
    currentRecipientList.push(...state.recipients);
    if (state.fromServer) cacheServerList(cache, state.group, state.recipients);
    // Recounts which of the listed members are chosen, taking the selection's own objects in list
    // order. If the selection holds 5 members and 2 of them are listed here, the count starts at
    // 2, and tapMember goes on from there.
    const chosen = selection.state.selectedRecipients;
    if (chosen.length > 0) {
      selectedRecipientList.length = 0;
      for (const m of currentRecipientList) {
        const entry = chosen.find((c) => c.equals(m));
        if (entry) selectedRecipientList.push(entry);
      }
    }
    addParentRecipientData(state.group, state.recipients);
    // Members draws from the search bloc's state. Without this event the former list or the
    // spinner would stay, as currentRecipientList is a plain array that redraws nothing.
    search.add(new SearchRecipientAddListEvent(state.recipients));
  };

  // Picks from parentRecipientList and not from the list on screen, so a second filter can widen
  // the first: from 11 parents V-A may leave 3, and the next choice starts from 11 again. A popup
  // closed without an answer changes nothing. If the chosen classes match no parent, nothing is
  // loaded and the list on screen stays.
  const filterByClasses = async (classList: readonly EmpClass[]) => {
    const answer = await showClassListPopUp(navigator, classList, selectedClasses, true);
    if (!answer || !('selectedClasses' in answer)) return;
    const chosen = [...answer.selectedClasses];
    setSelectedClasses(chosen);
    const parents = parentsInClasses(parentRecipientList, chosen);
    if (parents.length === 0 || !mounted.current) return;
    membersLoader.add(new GetGroupRecipientLoad2Event(sortRecipients(parents, true), openGroup()));
  };

  const result = (): MessageGroupResult => ({
    selectedRecipients: selection.state.selectedRecipients,
    SelectedGroups: marks.state.selectedGroups,
  });

  const goBack = () => {
    if (memberViewShown()) views.add(new ShowGroupRecipientHideEvent(true, recipientGroup));
    else navigator.pop(result());
  };

  const createGroup = async () => {
    const created = await navigator.pushNamed(RouteNames.createMessageGroup, {
      groupList: recipientGroup.filter(isServerGroup),
      downloadedRecipients: cache,
    });
    // An answer other than true keeps the grid as it is. After a created group both lists are
    // emptied first, since GroupView takes the answer's groups only while recipientGroup is empty;
    // otherwise the new group would not show. Selection and marks are left alone.
    if (created !== true || !mounted.current) return;
    recipientGroup.length = 0;
    recipientGroup2.length = 0;
    groupsLoader.add(new GetMessageGroupLoadEvent());
  };

  return {
    navigator,
    args,
    cache,
    selection,
    marks,
    groupsLoader,
    membersLoader,
    wholeLoader,
    search,
    views,
    searchController,
    selectedClasses,
    isMarked,
    updateData,
    pressGroupButton,
    openFromGrid,
    openFromStrip,
    tapMember,
    selectAllShown,
    searchMembers,
    showMembers,
    filterByClasses,
    goBack,
    createGroup,
  };
}

type Page = ReturnType<typeof usePage>;

export function MessageGroupScreen() {
  const page = usePage();
  const { args, selection, marks, groupsLoader, wholeLoader, views, navigator } = page;
  const [canCreate] = useState(() => session.isEmployee() && hasPermission(PermissionName.allowMessageGroupCreation));
  // on entry, before the first frame: the composer's choice into the holders, the old page's lists out
  useState(() => {
    if (args.selectedGroupList.length > 0) marks.add(new SelectGroupsAddAllEvent(args.selectedGroupList));
    if (args.selectedRecipientList.length > 0)
      selection.add(new SelectRecipientsAddAllEvent(args.selectedRecipientList));
    currentRecipientList.length = 0;
    // GroupView draws from this list whenever it holds anything, so entries left by an earlier
    // visit would hide the fresh answer. parentRecipientList is not emptied here and carries over.
    recipientGroup.length = 0;
    selectedRecipientList.length = 0;
    recipientGroup2.length = 0;
    return null;
  });
  useLoadEvent(groupsLoader, () => new GetMessageGroupLoadEvent(), []);

  // True lets the navigator pop by itself, which is used when there are no groups to choose from.
  // Otherwise goBack does the step, from members to grid or from grid out with the result, and
  // false keeps the navigator from popping as well.
  useWillPop(() => {
    if (groupsLoader.state instanceof GetMessageGroupEmptyState) return true;
    page.goBack();
    return false;
  });

  // The handle lives in a ref, as setting it needs no redraw. `??=` below keeps a repeated loading
  // state from opening a second spinner, whose handle would replace the first and leave it open.
  const spinner = useRef<PopupHandle<void> | null>(null);
  useBlocListener(wholeLoader, (state) => {
    if (state instanceof GetGroupRecipient2LoadingState) {
      spinner.current ??= common.showCircularInProgressBar(navigator);
      return;
    }
    if (!(state instanceof GetGroupRecipient2LoadedState || state instanceof GetGroupRecipient2EmptyState)) return;
    // Closed before the outcome is looked at, so a failure removes the spinner as well. The empty
    // state then returns before updateData, which leaves selection and mark as they were.
    spinner.current?.close();
    spinner.current = null;
    if (state instanceof GetGroupRecipient2EmptyState) {
      common.showToast(UNABLE_TO_ADD_GROUP);
      return;
    }
    // A copy is cached, because showMembers sorts arrays in place and the state's own list would
    // otherwise share that change. The group and flag below are those of the press, not of what is
    // open now.
    cacheIfAbsent(page.cache, state.group, [...state.recipients]);
    page.updateData(state.group, state.flag, state.recipients);
  });

  const showGroups = useBlocState(views).showGroups;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <GroupPageBar title={MESSAGE_RECIPIENTS_TITLE} onBack={page.goBack} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {showGroups ? <GroupView page={page} /> : <MemberView page={page} />}
      </Box>
      {canCreate && (
        <Fab
          aria-label="Create Group"
          onClick={() => void page.createGroup()}
          sx={{
            position: 'fixed',
            right: sp(16),
            bottom: sp(16),
            backgroundColor: primary,
            color: '#ffffff',
            '&:hover': { backgroundColor: primary },
            '&.Mui-focusVisible': { outline: `3px solid ${ColorConstant.secondaryColor}`, outlineOffset: 2 },
          }}
        >
          <AddIcon aria-hidden />
        </Fab>
      )}
    </Box>
  );
}

/**
 * Counts the whole selection across groups, not the opened group's part. The status role lets
 * screen readers announce a new count.
 */
function SelectedInfo({ page }: { page: Page }) {
  const count = useBlocState(page.selection).selectedRecipients.length;
  return (
    <Box role="status" sx={{ px: sp(12), py: sp(8), ...textStyle(FontFamily.openSans, sp(15), 600, '#000000') }}>
      {selectedCountText(count)}
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: sp(200) }}>
      {children}
    </Box>
  );
}

function GroupView({ page }: { page: Page }) {
  const state = useBlocState(page.groupsLoader);
  // the answer's groups are taken once; the grid then draws from the held list
  if (recipientGroup.length === 0 && state instanceof GetMessageGroupLoadedState) recipientGroup.push(...state.groups);
  // The held list is asked before the loader's state, so coming back from the member view draws
  // the grid at once without waiting for a request.
  if (recipientGroup.length > 0) return <GroupGrid page={page} groups={recipientGroup} />;
  if (state instanceof GetMessageGroupEmptyState)
    return <Centred>{common.commonNoDataTxt('No message groups')}</Centred>;
  return (
    <Centred>
      <CircularProgress aria-label="Loading groups" />
    </Centred>
  );
}

function GroupGrid({ page, groups }: { page: Page; groups: readonly RecipientGroup[] }) {
  recipientGroup2.length = 0;
  recipientGroup2.push(...groups);
  // The value is not used: the call subscribes to mark changes, and isMarked reads the new state
  // during the redraw.
  useBlocState(page.marks);
  // The row height follows from the column width: 36 is two side paddings and one gap of 12, the
  // rest is halved and divided by 1.2. At a width of 396 that makes columns of 180 and rows of
  // 150.
  return (
    <>
      <SelectedInfo page={page} />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: `calc((${w(100)} - ${sp(36)}) / 2 / 1.2)`,
          gap: sp(12),
          px: sp(12),
          pb: sp(90),
        }}
      >
        {groups.map((g, i) => (
          <GroupCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the grid is the server's list in its order
            key={i}
            name={g.name ?? ''}
            marked={page.isMarked(g)}
            open={false}
            onOpen={() => page.openFromGrid(i, g)}
            onButton={() => page.pressGroupButton(g)}
          />
        ))}
      </Box>
    </>
  );
}

function MemberView({ page }: { page: Page }) {
  const state = useBlocState(page.membersLoader);
  const strip = useBlocState(page.views).groups;
  useBlocState(page.marks);
  // `page` is a new object at each render. Reading it through a ref keeps it out of the effect's
  // dependencies; as a dependency it would run showMembers at each redraw and reset the searched
  // list.
  const latest = useRef(page);
  latest.current = page;
  // once per state, before it is painted: a redraw alone changes nothing
  useLayoutEffect(() => {
    if (state instanceof GetGroupRecipientLoadedState) latest.current.showMembers(state);
  }, [state]);
  const parent = isParentGroup(state.group);
  return (
    <>
      <Box
        role="list"
        aria-label="Groups"
        sx={{ display: 'flex', gap: sp(10), overflowX: 'auto', px: sp(12), py: sp(10), flex: 'none' }}
      >
        {strip.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip is fixed while the view is shown
          <Box role="listitem" key={i} sx={{ flex: 'none' }}>
            <GroupCard
              name={g.name ?? ''}
              marked={page.isMarked(g)}
              open={g.equals(state.group)}
              onOpen={() => page.openFromStrip(g)}
              onButton={() => page.pressGroupButton(g)}
              width={sp(140)}
            />
          </Box>
        ))}
      </Box>
      {parent && <ClassField page={page} />}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: sp(10), px: sp(12), flex: 'none' }}>
        <Box sx={{ flex: 1 }}>
          {common.searchTextFormField('Search Recipient', page.searchMembers, '100%', {
            searchController: page.searchController,
          })}
        </Box>
        <ButtonBase
          onClick={page.selectAllShown}
          sx={{
            minWidth: MIN_TOUCH,
            minHeight: MIN_TOUCH,
            px: sp(12),
            borderRadius: '8px',
            backgroundColor: primary,
            ...textStyle(FontFamily.openSans, sp(14), 600, '#ffffff'),
            '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
          }}
        >
          All
        </ButtonBase>
      </Box>
      <Members page={page} state={state} />
    </>
  );
}

function Members({ page, state }: { page: Page; state: GetGroupRecipientState }) {
  const shown = useBlocState(page.search).recipients;
  const chosen = useBlocState(page.selection).selectedRecipients;
  if (state instanceof GetGroupRecipientEmptyState)
    return <Centred>{common.commonNoDataTxt('No recipients in this group')}</Centred>;
  // A loaded state alone is not enough: on the first render with it showMembers has not run yet
  // and currentRecipientList may be empty. The spinner shows until the list is filled and the
  // search event redraws.
  if (!(state instanceof GetGroupRecipientLoadedState) || currentRecipientList.length === 0)
    return (
      <Centred>
        <CircularProgress aria-label="Loading recipients" />
      </Centred>
    );
  if (shown.length === 0) return <Centred>{common.commonNoDataTxt('No recipients')}</Centred>;
  const parent = isParentGroup(state.group);
  return (
    <Box sx={{ px: sp(12), py: sp(10), pb: sp(90) }}>
      <SelectionList>
        {shown.map((m, i) => {
          const selected = holdsRecipient(chosen, m);
          // For "Parent" the two texts swap places on the card: the designation, which there names
          // the child, becomes the title, as in `Aarav Sharma` over `Priya Sharma`.
          const name = orFallback(m.name, 'No Name');
          const designation = orFallback(m.designation, 'No Designation');
          return (
            <SelectionCard
              // biome-ignore lint/suspicious/noArrayIndexKey: members may repeat in value
              key={i}
              picture={m.profilePic}
              title={parent ? designation : name}
              subtitle={parent ? name : designation}
              chosen={selected}
              onTap={() => page.tapMember(m, selected)}
            />
          );
        })}
      </SelectionList>
    </Box>
  );
}

function ClassField({ page }: { page: Page }) {
  const cubit = useBloc(ClassListCubit);
  const state = useBlocState(cubit);
  const [classList, setClassList] = useState<EmpClass[]>([]);
  // asked when the field first shows, not at each redraw
  useEffect(() => {
    if (classList.length === 0) void cubit.fetchCLassList();
  }, [cubit, classList.length]);
  useEffect(() => {
    // The first checked state with classes in it is kept and later ones are ignored, so the list
    // stays the same while the field is shown.
    if (state instanceof ClassListCheckedState && classList.length === 0) setClassList(state.classList);
  }, [state, classList.length]);
  const width = `calc(${w(100)} - ${sp(24)})`;
  return (
    <Box sx={{ px: sp(12), pb: sp(8), flex: 'none' }}>
      <Box
        component="span"
        sx={{ display: 'block', mb: sp(4), ...textStyle(FontFamily.openSans, sp(14), 600, '#000000') }}
      >
        Classes/Class
      </Box>
      {classList.length === 0
        ? common.emptyClassDD(width)
        : common.classListDropDown2(
            page.selectedClasses,
            classList.length === page.selectedClasses.length,
            () => void page.filterByClasses(classList),
            width,
          )}
    </Box>
  );
}
