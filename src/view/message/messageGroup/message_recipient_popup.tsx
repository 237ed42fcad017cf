// Picks the members of one recipient group. When the caller has not loaded the group yet the pop-up loads it once
// on opening (not on each render) and leaves the members in the caller's cache, which it never overwrites.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { RecipientList } from '../../../model/group_recipients';
import type { RecipientGroup } from '../../../model/recipients';
import { fresh } from '../../../utils/bloc/fresh';
import { useBloc, useBlocState } from '../../../utils/bloc/react';
import { useLoadEvent } from '../../../utils/bloc/use_load_event';
import type { NavigatorState } from '../../../utils/navigation';
import { usePopup } from '../../../utils/services/dialog_service';
import {
  ChoiceCards,
  MultiChoicePopupFrame,
  orFallback,
  SelectionEmptyLine,
  useStartOnce,
} from '../../../utils/widgets/popups/selection_popup_frame';
import {
  GetGroupRecipient2Bloc,
  GetGroupRecipient2EmptyState,
  GetGroupRecipient2LoadEvent,
  GetGroupRecipient2LoadedState,
} from './bloc/get_group_recipient2_bloc';
import {
  SelectRecipients2AddAllEvent,
  SelectRecipients2AddEvent,
  SelectRecipients2Bloc,
  SelectRecipients2ClearAllEvent,
  SelectRecipients2RemoveEvent,
} from './bloc/select_recipients2_bloc';

export type MessageRecipientPopUpResult = { selectedRecipients: RecipientList[] };
/** Group -> its members as far as they were loaded; groups compare by value. */
export type RecipientCache = Map<RecipientGroup, RecipientList[]>;

/** Stores the members under the group unless the cache holds that group (by value) already. */
export function rememberGroup(cache: RecipientCache, group: RecipientGroup, members: RecipientList[]): void {
  for (const known of cache.keys()) if (known.equals(group)) return;
  cache.set(group, members);
}

function Members({ members }: { members: readonly RecipientList[] }) {
  const bloc = useBloc(SelectRecipients2Bloc);
  const chosen = useBlocState(bloc).selectedRecipients;
  return (
    <ChoiceCards
      items={members}
      face={(m) => ({
        picture: m.profilePic,
        title: orFallback(m.name, 'No Name'),
        subtitle: orFallback(m.designation, 'NA'),
      })}
      isChosen={(m) => chosen.some((c) => c.equals(m))}
      onTap={(m, was) => bloc.add(was ? new SelectRecipients2RemoveEvent(m) : new SelectRecipients2AddEvent(m))}
      emptyText="No recipients"
    />
  );
}

function LoadedMembers({ group, cache }: { group: RecipientGroup; cache: RecipientCache }) {
  const loader = useBloc(GetGroupRecipient2Bloc);
  const state = useBlocState(loader);
  useLoadEvent(loader, () => new GetGroupRecipient2LoadEvent(group, true), []);
  useEffect(() => {
    if (state instanceof GetGroupRecipient2LoadedState) rememberGroup(cache, group, [...state.recipients]);
  }, [state, cache, group]);
  if (state instanceof GetGroupRecipient2LoadedState) return <Members members={state.recipients} />;
  if (state instanceof GetGroupRecipient2EmptyState) return <SelectionEmptyLine text="No recipients" />;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading recipients" />
    </Box>
  );
}

export function MessageRecipientPopUp({
  recipientList,
  selectedRecipients,
  group,
  downloadedRecipients,
}: {
  /** Empty when the caller has not loaded this group yet. */
  recipientList: readonly RecipientList[];
  selectedRecipients: readonly RecipientList[];
  group: RecipientGroup;
  downloadedRecipients: RecipientCache;
}) {
  const popup = usePopup();
  const bloc = useBloc(SelectRecipients2Bloc);
  useStartOnce(bloc, () => new SelectRecipients2AddAllEvent(selectedRecipients));
  const chosen = useBlocState(bloc).selectedRecipients;
  return (
    <MultiChoicePopupFrame
      heightPercent={80}
      count={chosen.length}
      onNone={() => bloc.add(new SelectRecipients2ClearAllEvent())}
      onDone={() => popup.close({ selectedRecipients: chosen } satisfies MessageRecipientPopUpResult)}
    >
      {recipientList.length > 0 ? (
        <Members members={recipientList} />
      ) : (
        <LoadedMembers group={group} cache={downloadedRecipients} />
      )}
    </MultiChoicePopupFrame>
  );
}

/**
 * Opens the recipient pop-up with a fresh working set and loader; resolves with {"selectedRecipients"} or undefined
 * when dismissed. Pass the cached members of the group (or none) and the cache itself, which it may fill.
 */
export function showMessageRecipientPopUp(
  navigator: NavigatorState,
  recipientList: readonly RecipientList[],
  selectedRecipients: readonly RecipientList[],
  group: RecipientGroup,
  downloadedRecipients: RecipientCache,
): Promise<MessageRecipientPopUpResult | undefined> {
  return navigator.push<MessageRecipientPopUpResult>(
    () => (
      <MessageRecipientPopUp
        recipientList={recipientList}
        selectedRecipients={selectedRecipients}
        group={group}
        downloadedRecipients={downloadedRecipients}
      />
    ),
    { opaque: false, providers: () => fresh(SelectRecipients2Bloc, GetGroupRecipient2Bloc) },
  );
}
