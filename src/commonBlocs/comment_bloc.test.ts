import { describe, expect, it } from 'vitest';
import { Comments } from '../model/comment_details';
import {
  CommentBloc,
  CommentEmptyState,
  CommentLoadEvent,
  CommentLoadedState,
  CommentLoadingState,
} from './comment_bloc';

/** Answers each request when the test says so, in any order. */
function pendingRepository() {
  const pending = new Map<string, (list: Comments[]) => void>();
  return {
    fetchStudentOrEmployeeComments: (id: string) => new Promise<Comments[]>((resolve) => pending.set(id, resolve)),
    answer: async (id: string, list: Comments[]) => {
      pending.get(id)?.(list);
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const remark = (description: string) => Comments.fromJson({ id: 1, description });

describe('CommentBloc', () => {
  it('ends in the empty state for no remarks, and keeps only the latest load when answers cross', async () => {
    const repository = pendingRepository();
    const bloc = new CommentBloc(repository);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));

    bloc.add(new CommentLoadEvent('7', false));
    await repository.answer('7', []);
    expect(bloc.state).toBeInstanceOf(CommentEmptyState);

    // the student changes while the first answer is still on its way
    bloc.add(new CommentLoadEvent('8', false));
    bloc.add(new CommentLoadEvent('9', false));
    await repository.answer('9', [remark('Neat work')]);
    await repository.answer('8', [remark('Late twice')]);
    expect(bloc.state).toBeInstanceOf(CommentLoadedState);
    expect((bloc.state as CommentLoadedState).comments.map((c) => c.description)).toEqual(['Neat work']);
    expect(seen.filter((n) => n === CommentLoadingState.name)).toHaveLength(3);
  });
});
