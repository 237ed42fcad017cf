// The classes page's search over the school's students: the field and the found students' cards. The page loads
// this module once its classes have painted, so the classes' first frame waits for none of it.
import {
  defaultRangeExtractor,
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  StudentListBloc,
  StudentListInitState,
  StudentListLoadEvent,
  StudentListLoadedState,
} from '../../commonBlocs/student_list_bloc';
import type { Student } from '../../model/students';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { identityKeys } from '../../utils/identity_keys';
import { useNavigator } from '../../utils/navigation';
import { CommonService } from '../../utils/services/common_service';
import { whenIdle } from '../../utils/sliced_work';
import { h, hPx, sp, spPx, w } from '../../utils/theme/sizer';
import type { Common } from '../../utils/widgets/commonWidgets/common';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { StudentCallCard } from '../../utils/widgets/student_call_card';
import { rowsWithin } from '../../utils/widgets/virtual_list';
import {
  SearchStudentLoadEvent,
  StudentSearchAddStudentListEvent,
  StudentSearchBloc,
  StudentSearchLoadState,
} from './bloc/student_search_bloc';

// a found student keeps its row from one keystroke to the next (ids may repeat, the records do not)
const rowKey = identityKeys<Student>();

/** The search field and its results; the only part drawn again when the school's students arrive. */
export function StudentSearch({ common }: { common: Common }) {
  const studentBloc = useBloc(StudentListBloc);
  const searchBloc = useBloc(StudentSearchBloc);
  const studentState = useBlocState(studentBloc);
  const loaded = studentState instanceof StudentListLoadedState ? studentState : null;

  // the search base follows the school's list each time it arrives
  useEffect(() => {
    if (loaded) searchBloc.add(new StudentSearchAddStudentListEvent(loaded.studentList));
  }, [loaded, searchBloc]);

  const onSearch = (text: string) => {
    const state = studentBloc.state;
    if (state instanceof StudentListLoadedState) searchBloc.add(new SearchStudentLoadEvent(text));
    else if (state instanceof StudentListInitState || studentBloc.isHandling(StudentListLoadEvent))
      common.showToast('Loading student Please wait');
  };

  return (
    <>
      <SearchRow>
        <QuorviaSearchBar hint="Search Student" width={w(90)} onChanged={onSearch} />
      </SearchRow>
      {loaded && <SearchResults common={common} />}
      {loaded && <WarmUp student={loaded.studentList[0]} common={common} />}
    </>
  );
}

/**
 * One result, drawn out of sight and taken out again while the page is idle: the first keystroke then finds the
 * list's and the card's rules in the page (a rule put in makes the next frame work out the page's styles again),
 * their code (the virtualizer's with it) warm, the card's text laid out once in its faces and sizes and the default
 * picture loaded, and only draws its rows.
 */
function WarmUp({ student, common }: { student: Student; common: Common }) {
  const [phase, setPhase] = useState<'waiting' | 'drawn' | 'done'>('waiting');
  useEffect(() => {
    if (phase === 'done') return;
    return whenIdle(() => setPhase(phase === 'waiting' ? 'drawn' : 'done'));
  }, [phase]);
  return phase === 'drawn' ? (
    <WarmRoom inert>
      <FoundStudents found={[student]} common={common} placed />
    </WarmRoom>
  ) : null;
}

/** About a result card's height at the usual text size (its padding, name and three lines), until one is drawn. */
const ROW_HEIGHT = 85;
/** A length as the layout holds it (in 64ths of a pixel), so rows placed by sums of them land where the flow would. */
const laidOut = (px: number) => Math.floor(px * 64) / 64;
const PADDING = laidOut(spPx(2));
const GAP = laidOut(spPx(6));

/**
 * How many of a result's first rows start within `height`, each taken as `size` high: what the virtualizer draws
 * at the top with no margin, placed by the same running sum.
 */
function rowsFilling(count: number, size: number, height: number): number {
  let rows = 0;
  for (let top = PADDING; rows < count && top < height; rows++) top += size + GAP;
  return rows;
}

interface FoundRows {
  virtualizer: Virtualizer<HTMLUListElement, Element>;
  /** The rows drawn, in order. */
  items: readonly { index: number; key: Key }[];
  /** The margins standing for the rows not drawn above and below them (px). */
  above: number;
  below: number;
}

/**
 * The found students' virtualizer over the result area's own scroll. A scroll that brings into view a row not yet
 * drawn draws it in the scroll's task, so the frame that shows the row has it; a scroll within the drawn rows moves
 * the margin beyond them in the background.
 */
function useFoundRows(
  found: readonly Student[],
  area: { current: HTMLUListElement | null },
  /** Beyond each end of the area (px); the area's height when undefined. */
  margin: number | undefined,
  /** The result's first rows, with the rest's margin estimated, drawn without asking the virtualizer. */
  plain: boolean,
): FoundRows {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Virtualizer<HTMLUListElement, Element> | null>(null);
  const drawn = useRef({ first: -1, last: -1 });
  // a row not drawn yet is taken to be as tall as the last one drawn: the cards differ only by a long name
  const lastSize = useRef<number | null>(null);
  const estimate = () => lastSize.current ?? spPx(ROW_HEIGHT);
  // the rows filling the area by its rule (a short result is as high as its rows) before anything is measured;
  // kept while there is no margin: the rows the virtualizer would have in their place are the same but for a
  // row more or less out of sight
  const first = rowsFilling(found.length, estimate(), found.length > 3 ? hPx(40) : Number.POSITIVE_INFINITY);
  // whether a resize observer is reporting in this task
  const measured = useRef(false);
  const measuring = () => {
    if (measured.current) return;
    measured.current = true;
    queueMicrotask(() => {
      measured.current = false;
    });
  };
  const full: VirtualizerOptions<HTMLUListElement, Element> = {
    count: found.length,
    getScrollElement: () => area.current,
    // (no layout, as in a test's document: the area is as high as its rule makes it)
    initialRect: { width: 0, height: hPx(40) },
    observeElementRect: (list, report) => {
      let watching = false;
      const stop = observeElementRect(list, (rect) => {
        if (watching) measuring();
        report(rect.height > 0 ? rect : { width: rect.width, height: hPx(40) });
      });
      watching = true;
      return stop;
    },
    observeElementOffset,
    scrollToFn: elementScroll,
    // the same function while the result is the same: the virtualizer places every row again when it changes
    getItemKey: useCallback((i: number) => rowKey(found[i]), [found]),
    estimateSize: estimate,
    // a row's size as the resize observer reports it after layout: reading it as the row is placed would force a
    // layout of the page for each
    measureElement: (element, entry, list) => {
      const size = entry?.borderBoxSize?.[0]?.blockSize;
      if (size) {
        measuring();
        lastSize.current = size;
        return size;
      }
      const index = list.indexFromElement(element);
      return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
    },
    paddingStart: PADDING,
    paddingEnd: PADDING,
    gap: GAP,
    overscan: 0,
    rangeExtractor: (range) => {
      const rows = ref.current ? rowsWithin(ref.current, range, margin) : defaultRangeExtractor(range);
      if (margin !== 0 || rows[0] !== 0 || rows.length >= first) return rows;
      return Array.from({ length: Math.min(first, range.count) }, (_, i) => i);
    },
    onChange: (list, sync) => {
      // sizes come in after the layout that placed the rows (the area grown to a result's height, a card's size):
      // the rows are drawn again before that frame is painted, rather than in a frame of their own
      if (!sync) return measured.current ? flushSync(redraw) : redraw();
      const shows = list.calculateRange();
      const had = drawn.current;
      // (with the focus in the area, Tab walks the cards as fast as keys repeat: the margin comes with the scroll)
      const covered = shows && shows.startIndex >= had.first && shows.endIndex <= had.last;
      if (covered && !area.current?.contains(document.activeElement)) startTransition(redraw);
      else flushSync(redraw);
    },
  };
  const [virtualizer] = useState(() => {
    const made = new Virtualizer(full);
    // the rows are in the area's flow: the browser's scroll anchoring keeps those in view where they were when
    // one above them changes size, which a correction of the offset would do twice
    made.shouldAdjustScrollPositionOnItemSizeChange = () => false;
    return made;
  });
  ref.current = virtualizer;
  virtualizer.setOptions(full);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  // the area's size and scroll are followed once its rows are placed here: the first frame of a result is placed by
  // the area's rule, and reading its size there would lay the page out before the frame does
  useEffect(() => {
    if (!plain) virtualizer._willUpdate();
  });
  let rows: FoundRows;
  if (plain) {
    const items = Array.from({ length: first }, (_, index) => ({ index, key: rowKey(found[index]) }));
    rows = { virtualizer, items, above: 0, below: (found.length - first) * (estimate() + GAP) };
  } else {
    const items = virtualizer.getVirtualItems();
    const above = items.length > 0 ? items[0].start - PADDING : 0;
    const below = items.length > 0 ? virtualizer.getTotalSize() - PADDING - items[items.length - 1].end : 0;
    rows = { virtualizer, items, above, below };
  }
  const top = rows.items[0]?.index ?? -1;
  const bottom = rows.items.at(-1)?.index ?? -1;
  useLayoutEffect(() => {
    drawn.current = { first: top, last: bottom };
  }, [top, bottom]);
  return rows;
}

function SearchResults({ common }: { common: Common }) {
  const state = useBlocState(useBloc(StudentSearchBloc));
  const found = state instanceof StudentSearchLoadState ? state.studentList : null;
  return found && <FoundStudents found={found} common={common} label="Found students" />;
}

/**
 * Only the found students near the area's view are in the document, placed in its flow between two margins that
 * stand for the rows not drawn. A new result's first frame draws the rows that fill the area from its top, without
 * asking the virtualizer (which would place every row of the result first); the virtualizer places them from when
 * the page is next idle, or the user reaches for the area (a scroll, a touch, the wheel, the focus), from which on
 * the margin of an area's height each way follows. `placed`: through the virtualizer from the first frame.
 */
function FoundStudents({
  found,
  common,
  label,
  placed: fromStart = false,
}: {
  found: readonly Student[];
  common: Common;
  label?: string;
  placed?: boolean;
}) {
  const navigator = useNavigator();
  const [service] = useState(() => new CommonService());
  const list = useRef<HTMLUListElement>(null);
  const [placed, setPlaced] = useState<{ found: readonly Student[]; reached: boolean } | null>(null);
  const plain = !fromStart && placed?.found !== found;
  const reached = placed?.found === found && placed.reached;
  const reach = () => {
    if (!reached) startTransition(() => setPlaced({ found, reached: true }));
  };
  const { virtualizer, items, above, below } = useFoundRows(found, list, reached ? undefined : 0, plain);
  useEffect(() => {
    if (!plain) return;
    return whenIdle(() => setPlaced((p) => (p?.found === found ? p : { found, reached: false })));
  }, [plain, found]);
  // a new result starts at its top; writing the offset costs a layout, so only a scrolled list is reset
  const shown = useRef(found);
  if (shown.current !== found) {
    shown.current = found;
    virtualizer.scrollOffset = 0;
  }
  const scrolled = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset per result
  useLayoutEffect(() => {
    if (!scrolled.current || !list.current) return;
    scrolled.current = false;
    list.current.scrollTop = 0;
  }, [found]);
  const openProfile = useCallback(
    (student: Student) => void navigator.pushNamed(RouteNames.studentProfile, { student, from: 'Employee' }),
    [navigator],
  );
  const call = useCallback(
    (student: Student) => void service.callService(student.guardianDetails?.mobileOne ?? ''),
    [service],
  );
  return (
    <FoundList
      ref={list}
      aria-label={label}
      onScroll={(event) => {
        scrolled.current = true;
        const top = plain ? event.currentTarget.scrollTop : 0;
        if (top > 0) {
          // the virtualizer follows the area from its first placing: the rows this scroll brings into view are
          // placed in its task
          virtualizer.scrollOffset = top;
          flushSync(() => setPlaced({ found, reached: false }));
        }
        reach();
      }}
      onPointerDown={reach}
      onTouchStart={reach}
      onWheel={reach}
      // a key is drawn for in its own task: the margin comes with the first card focused
      onFocus={() => !reached && setPlaced({ found, reached: true })}
      style={found.length > 3 ? { height: h(40) } : undefined}
    >
      {items.map((item, i) => (
        <li
          key={item.key as number}
          data-index={item.index}
          ref={plain ? undefined : virtualizer.measureElement}
          style={
            i === 0 && above > 0
              ? { marginTop: above }
              : i === items.length - 1 && below > 0
                ? { marginBottom: below }
                : undefined
          }
        >
          <FoundRow student={found[item.index]} common={common} onOpen={openProfile} onCall={call} />
        </li>
      ))}
    </FoundList>
  );
}

const FoundRow = memo(function FoundRow({
  student,
  common,
  onOpen,
  onCall,
}: {
  student: Student;
  common: Common;
  onOpen: (student: Student) => void;
  onCall: (student: Student) => void;
}) {
  return (
    <StudentCallCard
      student={student}
      common={common}
      elevation={2}
      lines={[
        ['S/O: ', student.guardianDetails?.name ?? ''],
        ['Mob: ', student.guardianDetails?.mobileOne ?? ''],
        ['Class Teacher: ', student.classTeacher ?? 'NA'],
      ]}
      onOpen={() => onOpen(student)}
      onCall={() => onCall(student)}
    />
  );
});

const SearchRow = classed('div', { display: 'flex', justifyContent: 'center' });
// laid out, out of the page's flow, but neither seen nor reached: the card's text is laid out once in its faces
// and sizes before the first keystroke
const WarmRoom = classed('div', {
  position: 'absolute',
  width: 0,
  height: 0,
  overflow: 'hidden',
  contain: 'strict',
  visibility: 'hidden',
});
const FoundList = classed('ul', {
  listStyle: 'none',
  margin: 0,
  padding: sp(2),
  maxHeight: h(40),
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: sp(6),
});
