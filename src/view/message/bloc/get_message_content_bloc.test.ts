/*
 * Checks how a read begun by readAhead is handed to a later load of GetMessageContentBloc, and
 * what the load shows when that read fails, finds nothing or never starts. The tests run a new
 * bloc over a stubbed repository, begin a read ahead, add a load event and wait for the state,
 * since the handler is asynchronous. Call counts on the stub tell a reused read from a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepliedMessages } from '../../../model/replied_message';
import { isFailed } from '../../../utils/bloc/failed_read';
import {
  GetMessageContentBloc,
  GetMessageContentEmptyState,
  GetMessageContentLoadEvent,
  GetMessageContentLoadedState,
  GetMessageContentLoadingState,
} from './get_message_content_bloc';

const reply = (threadId: string) => RepliedMessages.fromJson({ thread_id: threadId, id: 1 });
/**
 * The role id is fixed, so the cases vary just the thread and the monitoring flag, two of the
 * three values sameThread compares.
 */
const load = (threadId: string, monitoring = false) => new GetMessageContentLoadEvent(threadId, '7002', monitoring);

/**
 * By default the reply echoes the requested thread id, so the thread shown reveals which read
 * reached the state.
 */
function holder(answer: (threadId: string) => Promise<RepliedMessages[]> = async (id) => [reply(id)]) {
  const repository = {
    getMessageContent: vi.fn((threadId: string) => answer(threadId)),
    readAheadMessageContent: vi.fn(),
  };
  const bloc = new GetMessageContentBloc(repository);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));
  return { bloc, repository, seen };
}

const shownThread = (bloc: GetMessageContentBloc) =>
  bloc.state instanceof GetMessageContentLoadedState ? bloc.state.messages[0].threadId : null;

describe('GetMessageContentBloc read ahead', () => {
  // The columns are the case name, the reads ahead, the load and the thread ids getMessageContent
  // should receive in order. For 9 ahead and then a load of 10, the early read does not match and
  // is dropped, giving 9 and 10.
  it.each<[string, GetMessageContentLoadEvent[], GetMessageContentLoadEvent, string[]]>([
    ['the same thread takes the read begun ahead', [load('9')], load('9'), ['9']],
    ['asked twice ahead, the thread is read once', [load('9'), load('9')], load('9'), ['9']],
    ['another thread is read afresh', [load('9')], load('10'), ['9', '10']],
    ['the same thread in monitoring is read afresh', [load('9')], load('9', true), ['9', '9']],
  ])('%s', async (_case, ahead, event, reads) => {
    const { bloc, repository, seen } = holder();
    for (const e of ahead) bloc.readAhead(e);
    // nothing is shown before the load
    expect(seen).toEqual([]);
    bloc.add(event);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetMessageContentLoadedState));
    expect(seen).toEqual([GetMessageContentLoadingState.name, GetMessageContentLoadedState.name]);
    expect(shownThread(bloc)).toBe(event.threadId);
    expect(repository.getMessageContent.mock.calls.map(([threadId]) => threadId)).toEqual(reads);
    expect(repository.readAheadMessageContent.mock.calls).toEqual([['9', '7002', false]]);
  });

  it('reads again for a load after the one that took the read begun ahead (a sent reply)', async () => {
    const { bloc, repository } = holder();
    bloc.readAhead(load('9'));
    bloc.add(load('9'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetMessageContentLoadedState));
    bloc.readAhead(load('9'));
    bloc.add(load('9'));
    // Waits on the count, because the loaded state left by the first load could satisfy a wait on
    // the state too early.
    await vi.waitFor(() => expect(repository.getMessageContent).toHaveBeenCalledTimes(2));
    expect(repository.readAheadMessageContent).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<RepliedMessages[]>, boolean]>([
    ['a read that throws shows the failed page', () => Promise.reject(new Error('down')), true],
    ['no replies show the empty page', async () => [], false],
  ])('%s, reported by the load that takes it', async (_case, answer, failed) => {
    const { bloc } = holder(answer);
    bloc.readAhead(load('9'));
    // One timer turn lets the early answer settle first, which shows that its outcome stays silent
    // until a load takes it.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).not.toBeInstanceOf(GetMessageContentEmptyState);
    bloc.add(load('9'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(GetMessageContentEmptyState));
    expect(isFailed(bloc.state)).toBe(failed);
  });

  it('a read ahead that cannot be sent leaves the load to read', async () => {
    const { bloc, repository } = holder();
    // The throw comes before readAhead reaches its own read, so no early answer is kept and the
    // load makes the single request.
    repository.readAheadMessageContent.mockImplementation(() => {
      throw new Error('no session');
    });
    expect(() => bloc.readAhead(load('9'))).not.toThrow();
    bloc.add(load('9'));
    await vi.waitFor(() => expect(shownThread(bloc)).toBe('9'));
    expect(repository.getMessageContent).toHaveBeenCalledTimes(1);
  });
});
