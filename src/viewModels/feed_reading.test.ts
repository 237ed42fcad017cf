/*
 * Checks how feed text is flattened for a tile and how the diary and homework searches filter
 * their days. One table supplies each feed's bloc, sample days and events, so both run through
 * identical cases and must behave alike. The sample days come from a single list, read as subjects
 * for the diary and as titles for homework.
 */
import { describe, expect, it } from 'vitest';
import { DiaryList } from '../model/diary';
import { HomeworkList } from '../model/homeworks';
import {
  SearchDiaryAddListEvent,
  SearchDiaryBloc,
  SearchDiaryUpdateListEvent,
} from '../view/diary/bloc/search_diary_bloc';
import {
  SearchHomeworkAddListEvent,
  SearchHomeworkBloc,
  SearchHomeworkUpdateListEvent,
} from '../view/homework/bloc/search_homework_bloc';
import { plainTileText } from './feed_reading';

describe('tile text', () => {
  // Anything between an opening and a closing angle bracket counts as a tag, so "a < b and c > d"
  // loses its middle and keeps three blanks. An ampersand with no closing semicolon is left alone.
  it.each([
    ['<p>Read <b>chapter 3</b></p>', ' Read  chapter 3  '],
    ['Fish &amp; chips&nbsp;today', 'Fish   chips today'],
    ['<img src=x onerror="alert(1)">Hi<script>alert(2)</script>', ' Hi alert(2) '],
    ['a < b and c > d', 'a   d'],
    ['an & without its end', 'an & without its end'],
    ['', ''],
  ])('%j shows as %j', (html, text) => {
    expect(plainTileText(html)).toBe(text);
  });

  it('an absent text is empty', () => {
    expect(plainTileText(null)).toBe('');
  });
});

/**
 * The first day matches "math" twice yet must appear once, the second never matches, and the third
 * holds a null that the search has to pass over.
 */
const DAYS: [string, (string | null)[]][] = [
  ['2026-03-02', ['Maths test', 'Math homework', 'Art']],
  ['2026-03-01', ['English']],
  ['2026-02-28', [null, 'MATHS quiz']],
];
const diaryDays = () =>
  DAYS.map(([date, subjects]) =>
    DiaryList.fromJson({ date, diaries: subjects.map((subject, i) => ({ id: i, subject })) }),
  );
const homeworkDays = () =>
  DAYS.map(([date, titles]) => HomeworkList.fromJson({ date, homework: titles.map((title, i) => ({ id: i, title })) }));

describe.each([
  {
    name: 'diary',
    make: () => new SearchDiaryBloc(),
    days: diaryDays,
    // The two feeds' events take different list types; never[] lets one table serve both.
    add: (g: never[]) => new SearchDiaryAddListEvent(g),
    update: (t: string, g: never[]) => new SearchDiaryUpdateListEvent(t, g),
  },
  {
    name: 'homework',
    make: () => new SearchHomeworkBloc(),
    days: homeworkDays,
    add: (g: never[]) => new SearchHomeworkAddListEvent(g),
    update: (t: string, g: never[]) => new SearchHomeworkUpdateListEvent(t, g),
  },
])('the $name search', ({ make, days, add, update }) => {
  // Only dates are compared, so these cases do not check which entries remain within a kept day.
  const dates = (bloc: { state: { groups: { date: string | null }[] } }) => bloc.state.groups.map((g) => g.date);

  it.each([
    ['math', ['2026-03-02', '2026-02-28']],
    ['MATH', ['2026-03-02', '2026-02-28']],
    ['english', ['2026-03-01']],
    ['nothing like it', []],
  ])('%j keeps the days holding a match, once each and in order', (text, expected) => {
    const bloc = make() as never as {
      add(e: unknown): void;
      state: { groups: { date: string | null }[]; searchText?: string };
    };
    const groups = days() as never[];
    bloc.add(update(text, groups));
    // The state is read straight after add, so the bloc has to handle the event synchronously.
    expect(dates(bloc)).toEqual(expected);
    expect(bloc.state.searchText).toBe(text);
  });

  it('an empty text and a fresh list show every day unfiltered, without a text', () => {
    const bloc = make() as never as { add(e: unknown): void; state: { groups: unknown[]; searchText?: string } };
    const groups = days() as never[];
    bloc.add(update('math', groups));
    // Starts from a filtered state, so it proves that clearing the text brings back the hidden
    // day.
    bloc.add(update('', groups));
    expect(bloc.state.groups).toEqual(groups);
    expect(bloc.state.searchText).toBeUndefined();
    bloc.add(update('math', groups));
    // Drops the first day and keeps 2026-03-01, which has no match for "math"; its presence shows
    // that the earlier filter is gone.
    bloc.add(add(groups.slice(1) as never[]));
    expect(bloc.state.groups).toEqual(groups.slice(1));
    expect(bloc.state.searchText).toBeUndefined();
  });
});
