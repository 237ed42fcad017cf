/*
 * Checks the holder lists of the joined BlocProviderRepo, first as mounted pages use them and then
 * by reading the lists directly. For the mounted tests, renderApp keeps the real route table but
 * swaps every page for Probe, which notes the holder it finds in the module-level `seen`; the
 * tests then push and pop through the navigator and look at which holders differ and which are
 * closed. The direct tests walk over every getter and call the entries' create functions
 * themselves. `seen` and the connectivity source are reset after each test, while the preferences
 * are set up once for all of them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BlocProviderRepo } from './bloc_provider_pages';
import { ClassListCubit } from './commonBlocs/class_list_cubit';
import { NetworkBloc } from './commonBlocs/network_bloc';
import { NotificationCountBloc } from './commonBlocs/notification_count_bloc';
import { capacitorConnectivity, fakeConnectivity, installConnectivity } from './platform/connectivity';
import { Routes } from './routes';
import { pagesWithoutGuards } from './test/navigator_test_support';
import { initPreferencesForTests } from './test/preferences';
import type { Cubit } from './utils/bloc/bloc';
import { type HolderClass, MultiBlocProvider, type ProviderSpec, useBloc, useMaybeBloc } from './utils/bloc/react';
import { AppNavigator, NavigatorKey, useRoute } from './utils/navigation';
import { ViewMessageCubit, ViewMessageEnums } from './view/message/bloc/view_message_cubit';
import { GetMessageGroupBloc } from './view/message/messageGroup/bloc/get_message_group_bloc';

// the probes read holders of any state type
type AnyHolder = Cubit<any>;
/**
 * Reading descriptors gives the names without running a getter, so no list is built here.
 */
const getters = Object.keys(Object.getOwnPropertyDescriptors(BlocProviderRepo)) as (keyof typeof BlocProviderRepo)[];

/** What each page read, by the order the pages were opened. */
let seen: { route: string; holder: AnyHolder; appWide: NotificationCountBloc | undefined }[] = [];

/** The holder type every probe page reads. */
let probed: HolderClass<AnyHolder> = ClassListCubit;

function Probe() {
  const route = useRoute();
  const holder = useMaybeBloc(probed);
  const appWide = useMaybeBloc(NotificationCountBloc);
  // A re-render finds the same holder and adds nothing, so the number in the heading counts
  // distinct holders. If a second page shared the first one's holder, its heading would stay at
  // "page 1" and the wait for "page 2" would time out.
  if (holder && !seen.some((s) => s.holder === holder)) seen.push({ route: route.name ?? '', holder, appWide });
  return <h1>{`${route.name} page ${seen.length}`}</h1>;
}

let networkReaders: NetworkBloc[] = [];
function NetworkReader() {
  networkReaders.push(useBloc(NetworkBloc));
  return null;
}

/** The real table with every page replaced by a component that reads one holder of its list. */
function renderApp(type: HolderClass<AnyHolder>, initialRoute: string) {
  probed = type;
  // The spread keeps each entry's own providers, which are what is being tested; only the page
  // drawn beneath them changes.
  const routes = pagesWithoutGuards(Routes.getPages()).map((entry) => ({ ...entry, page: () => <Probe /> }));
  const key = new NavigatorKey();
  render(
    <MultiBlocProvider providers={BlocProviderRepo.providers}>
      <AppNavigator routes={routes} initialRoute={initialRoute} navigatorKey={key} />
    </MultiBlocProvider>,
  );
  // Handed back as a function because the key has no state until the navigator has mounted.
  const nav = () => {
    if (!key.currentState) throw new Error('navigator not mounted');
    return key.currentState;
  };
  return nav;
}

beforeAll(async () => {
  await initPreferencesForTests();
});

afterEach(() => {
  seen = [];
  // Puts the real source back after the NetworkBloc test, which installs a fake one.
  installConnectivity(capacitorConnectivity);
});

describe('BlocProviderRepo', () => {
  it('closes the holders of a popped page only, and every opening makes its own', async () => {
    const nav = renderApp(ClassListCubit, '/studentHome');
    await screen.findByRole('heading', { name: '/studentHome page 1' });
    act(() => {
      void nav().pushNamed('/studentHome');
    });
    await screen.findByRole('heading', { name: '/studentHome page 2' });
    const [first, second] = seen;
    expect(second.holder).not.toBe(first.holder);
    // the app-wide holder is the same above both pages
    expect(first.appWide).toBeInstanceOf(NotificationCountBloc);
    expect(second.appWide).toBe(first.appWide);

    act(() => {
      nav().pop();
    });
    await waitFor(() => expect(second.holder.isClosed).toBe(true));
    expect(first.holder.isClosed).toBe(false);
    expect(first.appWide?.isClosed).toBe(false);
  });

  it('gives each of two routes sharing a list its own holders', async () => {
    const nav = renderApp(GetMessageGroupBloc, '/message_group');
    await screen.findByRole('heading', { name: '/message_group page 1' });
    act(() => {
      void nav().pushNamed('/create_message_group');
    });
    await screen.findByRole('heading', { name: '/create_message_group page 2' });
    const [groups, create] = seen;
    expect(create.holder).toBeInstanceOf(GetMessageGroupBloc);
    expect(create.holder).not.toBe(groups.holder);

    act(() => {
      // Removes both pages from the stack at once, so the holders of both must close.
      void nav().pushNamedAndRemoveAll('/login');
    });
    await waitFor(() => expect(groups.holder.isClosed && create.holder.isClosed).toBe(true));
  });

  it('hands out the one NetworkBloc, watching connectivity once, and never closes it', async () => {
    const fake = fakeConnectivity(['wifi']);
    // Must come before the render: the provider's create function adds NetworkObserve, and
    // watching starts on whichever source is installed then.
    installConnectivity(fake);
    networkReaders = [];
    const { unmount } = render(
      <MultiBlocProvider providers={BlocProviderRepo.providers}>
        <NetworkReader />
        <NetworkReader />
      </MultiBlocProvider>,
    );
    // A component may render more than once, so the two readers can leave more than two entries.
    expect(networkReaders.length).toBeGreaterThanOrEqual(2);
    expect(networkReaders.every((bloc) => bloc === NetworkBloc.instance)).toBe(true);
    // Two readers still mean one listener, as the provider makes its holder once for both.
    await waitFor(() => expect(fake.listenerCount()).toBe(1));
    act(() => fake.set(['none']));
    expect(NetworkBloc.instance.state.isConnected).toBe(false);

    unmount();
    // Gives a close that follows the unmount a moment to happen; checked straight away, a late one
    // would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(NetworkBloc.instance.isClosed).toBe(false);
    // A change arriving after the unmount shows that the bloc is still listening, not merely
    // unclosed.
    act(() => fake.set(['wifi']));
    expect(NetworkBloc.instance.state.isConnected).toBe(true);
  });

  it('builds each list anew, one entry per type, none of the app-wide types in a page or pop-up list', () => {
    // The app-wide `providers` plus 49 page and pop-up lists. Joining the parts overwrites a
    // repeated getter name silently, so two features using the same name would show up here as 49.
    // Change the number whenever a list is added or removed.
    expect(getters).toHaveLength(50);
    const appWide = new Set(BlocProviderRepo.providers.map((spec) => spec.type));
    // NotificationCountBloc, NetworkBloc and the five classes passed to `fresh`.
    expect(appWide.size).toBe(7);
    for (const getter of getters) {
      const list: ProviderSpec[] = BlocProviderRepo[getter];
      const again: ProviderSpec[] = BlocProviderRepo[getter];
      expect(again, getter).not.toBe(list);
      // The entries must be new as well as the array around them. An empty list fails here too,
      // since both sides would be undefined.
      expect(again[0], getter).not.toBe(list[0]);
      const types = list.map((spec) => spec.type);
      expect(new Set(types).size, `${getter} repeats a type`).toBe(types.length);
      if (getter !== 'providers') {
        expect(
          types.filter((type) => appWide.has(type)),
          `${getter} holds an app-wide type`,
        ).toEqual([]);
      }
    }
  });

  it('makes a new holder of the entry type for every page and pop-up entry, closed with its owner', async () => {
    // `providers` is left out because its NetworkBloc entry returns the shared instance on every
    // call and is marked not to close with its owner.
    for (const getter of getters.filter((g) => g !== 'providers')) {
      for (const spec of BlocProviderRepo[getter] as ProviderSpec[]) {
        const holder = spec.create();
        expect(holder, `${getter}: ${spec.type.name}`).toBeInstanceOf(spec.type);
        const second = spec.create();
        expect(second, `${getter}: ${spec.type.name}`).not.toBe(holder);
        // An entry that leaves the flag unset passes as well; only an explicit false opts out of
        // closing.
        expect(spec.closeWithOwner, `${getter}: ${spec.type.name}`).not.toBe(false);
        if (holder instanceof ViewMessageCubit) expect(holder.state, getter).toBe(ViewMessageEnums.LAST30DAYS);
        // No provider owns these holders, so the test has to close both itself.
        await Promise.all([holder.close(), second.close()]);
      }
    }
  });
});
