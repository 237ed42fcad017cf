/*
 * Drives ClassTestBloc with a stand-alone repository of one method, so each test decides when and
 * how a read answers. The first test holds two reads open and answers them in reverse order; the
 * other checks that an empty list and a throwing read both end in the empty state.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClassTestList } from '../../../model/class_test';
import { ClassTestBloc, ClassTestEmptyState, ClassTestLoadEvent, ClassTestLoadedState } from './class_test_bloc';

const named = (name: string) => Object.assign(new ClassTestList(), { name });

describe('ClassTestBloc', () => {
  it('a quick change of class drops the answer for the class left behind', async () => {
    // Each read stays pending until its resolver, kept under the class id, is called.
    const answers = new Map<string, (list: ClassTestList[]) => void>();
    const getClassTestData = vi.fn(
      (classId: unknown) => new Promise<ClassTestList[]>((resolve) => answers.set(String(classId), resolve)),
    );
    const bloc = new ClassTestBloc({ getClassTestData });
    bloc.add(new ClassTestLoadEvent('11', '', false));
    bloc.add(new ClassTestLoadEvent('12', '', false));
    answers.get('12')?.([named('VI-A test')]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ClassTestLoadedState));
    answers.get('11')?.([named('V-A test')]);
    // One timer turn lets waiting promise callbacks run first, so a late emission for class 11
    // would be visible below.
    await new Promise((r) => setTimeout(r, 0));
    expect((bloc.state as ClassTestLoadedState).classTestList.map((t) => t.name)).toEqual(['VI-A test']);
  });

  it.each([
    ['no tests', async () => []],
    ['a read that throws', () => Promise.reject(new Error('down'))],
  ])('%s: empty', async (_case, answer) => {
    const bloc = new ClassTestBloc({ getClassTestData: vi.fn(answer) });
    bloc.add(new ClassTestLoadEvent('', '1001', true));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ClassTestEmptyState));
  });
});
