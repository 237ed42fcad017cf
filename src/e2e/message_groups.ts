// End-to-end handles for the recipient-group pages (e2e builds only, loaded when a test first asks): open
// "/message_group" as the composer does, with records made here and one member cache kept across openings, and
// read what the page handed back as plain data.
import type { RecipientList } from '../model/group_recipients';
import type { RecipientGroup } from '../model/recipients';
import { RouteNames } from '../route_names';
import { AppNavigation, type NavigatorState } from '../utils/navigation';
import type { RecipientCache } from '../view/message/messageGroup/message_recipient_popup';

const navigator = () => AppNavigation.navigatorKey.currentState as NavigatorState;

interface Handed {
  selectedRecipients: RecipientList[];
  SelectedGroups: RecipientGroup[];
}

// what a composer holds while it is open
let cache: RecipientCache = new Map();
let recipients: RecipientList[] = [];
let groups: RecipientGroup[] = [];
let lastResult: Promise<Handed | undefined> = Promise.resolve(undefined);

/** Opens the groups page with the recipients and groups the last opening handed back (none at first). */
export function openGroups({ fresh = false }: { fresh?: boolean } = {}): void {
  if (fresh) {
    cache = new Map();
    recipients = [];
    groups = [];
  }
  lastResult = navigator()
    .pushNamed<Handed>(RouteNames.messageGroup, {
      selectedRecipientList: recipients,
      selectedGroupList: groups,
      downloadedRecipients: cache,
    })
    .then((handed) => {
      // as the composer: take both lists when something came back, keep its own otherwise
      if (handed) {
        recipients = [...handed.selectedRecipients];
        groups = [...handed.SelectedGroups];
      }
      return handed;
    });
}

/** What the page handed back: 'nothing', or the member "name/designation" texts and the group names. */
export async function groupsResult(): Promise<unknown> {
  const handed = await lastResult;
  if (handed === undefined) return 'nothing';
  return {
    selectedRecipients: handed.selectedRecipients.map((m) => `${m.name}/${m.designation}`),
    SelectedGroups: handed.SelectedGroups.map((g) => g.name),
  };
}

/** The cached member count of each group, by name. */
export function cachedCounts(): Record<string, number> {
  return Object.fromEntries([...cache].map(([g, members]) => [g.name ?? '', members.length]));
}
