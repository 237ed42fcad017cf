/*
 * Runs StudentListBloc against in-memory repositories to check prefix search, the empty ending and
 * loads whose answers cross. A load is added first and given time to finish, then a search is
 * added and its state read at once. Searches leave the loaded base alone, so several can follow
 * one load.
 */
import { describe, expect, it } from 'vitest';
import { Student } from '../model/students';
import {
  SearchedStudentListState,
  StudentListBloc,
  StudentListEmptyState,
  StudentListLoadEvent,
  type StudentListLoadedState,
  UpdateStudentListWithSearchedValueEvent,
} from './student_list_bloc';

/**
 * Five turns of the microtask queue carry the load handler past its await. The stubs use no
 * timers, so no real time has to pass.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * A null name builds a record with an id alone, so it lacks both name and class id. Ids count from
 * 0.
 */
const named = (...names: (string | null)[]) =>
  names.map((name, i) => Student.fromJson(name === null ? { id: i } : { id: i, name, class_id: '11' }));
const namesOf = (list: Student[]) => list.map((s) => s.name);

describe('StudentListBloc', () => {
  const loaded = async (students: Student[]) => {
    const bloc = new StudentListBloc({ getStudentList: async () => students });
    bloc.add(new StudentListLoadEvent('11', 'Ms Rao', false));
    await settle();
    return bloc;
  };

  it.each<[string, string, string[]]>([
    ['a prefix in any case', 'aB', ['Abhay', 'abdul', 'ABEL']],
    ['no match further on', 'ha', []],
    ['a leading blank matches no name that begins with a letter', ' ab', []],
    ['the empty text keeps everyone, nameless too', '', ['Abhay', 'abdul', 'Nisha', 'ABEL', '']],
  ])('searches by %s', async (_case, text, found) => {
    const bloc = await loaded(named('Abhay', 'abdul', 'Nisha', 'ABEL', null));
    // The search handler awaits nothing, so the state can be read right after add.
    bloc.add(new UpdateStudentListWithSearchedValueEvent(text, 'Ms Rao'));
    const state = bloc.state as SearchedStudentListState;
    expect(state).toBeInstanceOf(SearchedStudentListState);
    expect(namesOf(state.studentList).map((n) => n ?? '')).toEqual(found);
    expect(state.classTeacher).toBe('Ms Rao');
  });

  it('searches the loaded records themselves, class ids kept, from the whole list each time', async () => {
    const bloc = await loaded(named('Abhay', 'Anu'));
    bloc.add(new UpdateStudentListWithSearchedValueEvent('Ab', ''));
    // "A" must bring Anu back: a search over the previous result, which held just Abhay, could not
    // find her.
    bloc.add(new UpdateStudentListWithSearchedValueEvent('A', ''));
    const found = (bloc.state as SearchedStudentListState).studentList;
    expect(namesOf(found)).toEqual(['Abhay', 'Anu']);
    expect(found.map((s) => s.classId)).toEqual(['11', '11']);
  });

  it('ends empty for no students, and keeps only the newest load when answers cross', async () => {
    expect((await loaded([])).state).toBeInstanceOf(StudentListEmptyState);

    // Holds the resolver of each class, so the test can answer class 12 before class 11.
    const waiting = new Map<string, (list: Student[]) => void>();
    const bloc = new StudentListBloc({
      getStudentList: (classId) => new Promise((resolve) => waiting.set(classId, resolve)),
    });
    bloc.add(new StudentListLoadEvent('11', 'A', false));
    bloc.add(new StudentListLoadEvent('12', 'B', false));
    waiting.get('12')?.(named('Bina'));
    await settle();
    waiting.get('11')?.(named('Asha'));
    await settle();
    const state = bloc.state as StudentListLoadedState;
    expect([namesOf(state.studentList), state.classTeacher]).toEqual([['Bina'], 'B']);
    // The empty text shows the whole search base. Had the late answer for class 11 replaced it,
    // this would list Asha although the loaded state still showed Bina.
    bloc.add(new UpdateStudentListWithSearchedValueEvent('', 'B'));
    expect(namesOf((bloc.state as SearchedStudentListState).studentList)).toEqual(['Bina']);
  });
});
