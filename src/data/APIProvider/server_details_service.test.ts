/*
 * Runs the service and its bloc against the demo service, with a fixed clock and preferences
 * prepared for each test. The service answers '' on success and a message otherwise, so the tests
 * also read the stored details and the demo's request log to see whether an address was reused or
 * fetched. Answers are forced before the call that should receive them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoHooks } from '../../../demo/testing';
import { BuildConfig } from '../../config/build_config';
import { initPreferencesForTests } from '../../test/preferences';
import { type JsonValue, parseJson, stringifyJson } from '../../utils/json/json';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import {
  ServerDetailsBloc,
  ServerDetailsErrorState,
  ServerDetailsFetchEvent,
  ServerDetailsFetchedState,
  ServerDetailsFetchingState,
  type ServerDetailsState,
} from '../../view/introScreen/bloc/server_details_bloc';
import { localDateTimeText } from '../local_date_time';
import { SERVER_DETAILS_MESSAGE, ServerDetailsService } from './server_details_service';

const demo = demoHooks(BuildConfig.mainHost);
const PATH = '/api/base_url_new/';
/**
 * Months count from 0, so this is 20 January at noon, local time.
 */
const NOW = new Date(2025, 0, 20, 12, 0, 0);
/**
 * The log position before the current test; lookups() counts only what came after it, so requests
 * of earlier tests stay out.
 */
let since = 0;

beforeEach(async () => {
  await initPreferencesForTests();
  ServerDetailsService.now = () => NOW;
  since = await demo.lastSeq();
});

// The clock is a static shared by all instances, so it is set back to real time after each test.
afterEach(() => {
  ServerDetailsService.now = () => new Date();
});

const lookups = async () => demo.log({ server: 'secondary', path: PATH, since });
/**
 * Writes the same two fields the service keeps, so a test can choose the age of the stored
 * address.
 */
const stored = (baseUrl: string, at: Date) =>
  PreferencesManager.saveServerDetails(stringifyJson({ base_url: baseUrl, dateTime: localDateTimeText(at) }));
/**
 * From noon, hoursBefore(11, 59) is 00:01 and hoursBefore(12) is 00:00 of the same day.
 */
const hoursBefore = (h: number, m = 0) => new Date(NOW.getTime() - (h * 60 + m) * 60_000);

describe('fetchServerDetails', () => {
  it('asks the secondary API without any token and keeps the address with the time', async () => {
    expect(await new ServerDetailsService().fetchServerDetails()).toBe('');
    const [entry] = await lookups();
    expect([entry.method, entry.authorization, entry.accessToken]).toEqual(['GET', false, false]);
    expect(parseJson(PreferencesManager.getServerDetails())).toEqual({
      base_url: `${BuildConfig.mainHost}/api/`,
      dateTime: '2025-01-20 12:00:00.000',
    });
  });

  // Pins the limit from both sides: 719 minutes still counts as fresh, exactly 720 does not. The
  // stored address shows which one won.
  it.each<[string, Date, number, string]>([
    ['11 hours 59 minutes old details are used', hoursBefore(11, 59), 0, 'https://kept.example/'],
    ['12 hours old details are forgotten and asked again', hoursBefore(12), 1, `${BuildConfig.mainHost}/api/`],
  ])('%s', async (_case, at, requests, baseUrl) => {
    stored('https://kept.example/', at);
    expect(await new ServerDetailsService().fetchServerDetails()).toBe('');
    expect(await lookups()).toHaveLength(requests);
    expect(parseJson(PreferencesManager.getServerDetails())).toMatchObject({ base_url: baseUrl });
  });

  // A null body stands for the raw text '<html>'. The second row carries a usable address, so the
  // status alone must be enough to refuse it.
  it.each<[string, JsonValue | null, number]>([
    ['an empty address', { status: 'success', data: { base_url: '' } }, 200],
    ['another status', { status: 'fail', data: { base_url: 'https://x/' } }, 200],
    ['empty data', { status: 'success', data: {} }, 200],
    ['a failed request', { status: 'fail', message: 'down' }, 500],
    ['an answer that is not JSON', null, 200],
  ])('the message for %s, and nothing stored', async (_case, body, status) => {
    await demo.force({
      server: 'secondary',
      path: PATH,
      status,
      ...(body === null ? { rawBody: '<html>' } : { body }),
    });
    expect(await new ServerDetailsService().fetchServerDetails()).toBe(SERVER_DETAILS_MESSAGE);
    expect(PreferencesManager.getServerDetails()).toBe('');
  });

  // Unreadable text counts as nothing stored: one request, and no error reaches the caller.
  it('stored details that cannot be read are asked again', async () => {
    PreferencesManager.saveServerDetails('{not json');
    expect(await new ServerDetailsService().fetchServerDetails()).toBe('');
    expect(await lookups()).toHaveLength(1);
  });
});

describe('ServerDetailsBloc', () => {
  // With undefined nothing is forced and the demo's own answer is used.
  it.each<[string, JsonValue | undefined, typeof ServerDetailsFetchedState | typeof ServerDetailsErrorState]>([
    ['an address', undefined, ServerDetailsFetchedState],
    ['the message', { status: 'fail' }, ServerDetailsErrorState],
  ])('fetching, then the state for %s', async (_case, forced, last) => {
    if (forced !== undefined) await demo.force({ server: 'secondary', path: PATH, body: forced });
    const bloc = new ServerDetailsBloc();
    const seen: ServerDetailsState[] = [];
    // Subscribes before the event is added, so the fetching state is not missed; the promise
    // settles on the first state of another kind.
    const done = new Promise<void>((resolve) =>
      bloc.subscribe((s) => {
        seen.push(s);
        if (!(s instanceof ServerDetailsFetchingState)) resolve();
      }),
    );
    bloc.add(new ServerDetailsFetchEvent());
    await done;
    // Comparing the constructors checks the order and the number of states at once.
    expect(seen.map((s) => s.constructor)).toEqual([ServerDetailsFetchingState, last]);
    await bloc.close();
  });
});
