// "Classes": the school's classes with their teachers and head counts, the school's totals, and a search over
// all of the school's students. A class opens its student list; a found student opens the profile.
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { StudentListBloc, StudentListLoadEvent } from '../../commonBlocs/student_list_bloc';
import type { ClassesList } from '../../model/classes';
import { idText } from '../../model/record_reading';
import { RouteNames } from '../../route_names';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator } from '../../utils/navigation';
import { useMounted } from '../../utils/services/use_mounted';
import { afterNextPaint, inBackground } from '../../utils/sliced_work';
import { ColorConstant } from '../../utils/theme/color_constant';
import { h, sp, w } from '../../utils/theme/sizer';
import { ellipsis, FontFamily, textStyle } from '../../utils/theme/text_style';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { classed } from '../../utils/widgets/commonWidgets/static_class';
import { MIN_TOUCH } from '../../utils/widgets/commonWidgets/touch_target';
import {
  SchoolClassListBloc,
  SchoolClassListEmptyState,
  SchoolClassListInitState,
  SchoolClassListLoadEvent,
  SchoolClassListLoadedState,
  SchoolClassListLoadingState,
} from './bloc/class_list_bloc';
import type { StudentSearch } from './student_search';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: 2 };
const black = '#000000';
const nothing = () => {};

export function ClassesScreen() {
  const navigator = useNavigator();
  const [common] = useState(() => new Common());
  return (
    <Frame>
      {common.userBackGroundWithHeading2('Classes', () => navigator.pop())}
      <Main>
        {common.checkInterNet(
          <Column>
            <ClassesBody common={common} />
          </Column>,
        )}
      </Main>
      <BottomBar>{common.bottomNavBarForEmployee(navigator)}</BottomBar>
    </Frame>
  );
}

/** The body drawn from the class list's states: each of them draws only this, never the header and bar again. */
function ClassesBody({ common }: { common: Common }) {
  const navigator = useNavigator();
  const classBloc = useBloc(SchoolClassListBloc);
  const studentBloc = useBloc(StudentListBloc);
  const classState = useBlocState(classBloc);

  useLoadEvent(classBloc, () => new SchoolClassListLoadEvent(), []);
  // the school's students only feed the search: their answer (asked for with the tap) is read once the classes
  // have painted, so its decoding and records never come between the classes and their frame
  const classesSettled = !(
    classState instanceof SchoolClassListInitState || classState instanceof SchoolClassListLoadingState
  );
  useAfterPaintInBackground(classesSettled, () => studentBloc.add(new StudentListLoadEvent('', '', true)));

  if (classState instanceof SchoolClassListLoadedState) {
    const [students, boys, girls] = classState.totals;
    return (
      <Loaded>
        <Summary>
          <TotalLine>{`Total Student: ${students}`}</TotalLine>
          <SplitLine>
            <span>{`Total Boys: ${boys}`}</span>
            <span>{`Total Girls: ${girls}`}</span>
          </SplitLine>
          <SearchSlot common={common} />
        </Summary>
        <ClassList aria-label="Classes">
          {classState.classList.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: server rows may repeat an id; the list is redrawn whole
            <li key={`${idText(c.id)}-${i}`}>
              <ClassTile
                schoolClass={c}
                onOpen={() =>
                  void navigator.pushNamed(RouteNames.studentList, { from: 'Student Profile', classId: c.id })
                }
              />
            </li>
          ))}
        </ClassList>
      </Loaded>
    );
  }
  if (classState instanceof SchoolClassListEmptyState)
    return emptyOrFailed(classState, common.commonNoDataTxt('No classes in your school'), () =>
      classBloc.add(new SchoolClassListLoadEvent()),
    );
  if (classState instanceof SchoolClassListLoadingState) return common.classListLoadingScreen(w(100));
  return null;
}

/**
 * The search field and its results, whose code is fetched once the classes have painted (at the browser's lowest
 * priority, as the students' read): until it is in, the field's room is kept empty. A failed fetch (the network
 * lost since the page's own code came) is tried again while the page is open.
 */
function SearchSlot({ common }: { common: Common }) {
  const [search, setSearch] = useState<{ Part: typeof StudentSearch } | null>(null);
  const open = useMounted();
  useAfterPaintInBackground(true, function load() {
    searchCode.load().then(
      ({ StudentSearch: Part }) => setSearch({ Part }),
      () => {
        if (open.current) setTimeout(load, SEARCH_CODE_RETRY_MS);
      },
    );
  });
  return search ? <search.Part common={common} /> : <FieldRoom />;
}

const SEARCH_CODE_RETRY_MS = 3000;
/** Where the search's code comes from. */
export const searchCode = { load: () => import('./student_search') };

/**
 * Runs `run` once, after the next paint that follows `when` turning true, at the browser's lowest priority (never
 * for a page closed before it): the frame that shows the classes, and what the page does next, come first.
 */
function useAfterPaintInBackground(when: boolean, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const done = useRef(false);
  useEffect(() => {
    if (!when || done.current) return;
    let cancel = nothing;
    let live = true;
    void afterNextPaint().then(() => {
      if (live)
        cancel = inBackground(() => {
          if (done.current) return;
          done.current = true;
          latest.current();
        });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [when]);
}

// the page's parts and the school's classes (a card each) are drawn with classes made once
const Frame = classed('div', {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#ffffff',
});
const Main = classed('main', { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' });
const Column = classed('div', { display: 'flex', flexDirection: 'column' });
const BottomBar = classed('div', { position: 'sticky', bottom: 0, zIndex: 1100 });
const Loaded = classed('div', { display: 'flex', flexDirection: 'column', gap: sp(10), padding: sp(10) });
const Summary = styled(Card)({
  padding: sp(12),
  borderRadius: sp(10),
  display: 'flex',
  flexDirection: 'column',
  gap: sp(8),
});
const TotalLine = classed('div', textStyle(FontFamily.openSans, sp(18), 700, black));
const SplitLine = classed('div', {
  display: 'flex',
  gap: sp(16),
  ...textStyle(FontFamily.openSans, sp(15), 600, black),
});
/** The search bar's height in the card (its touch target's margins give back what it adds to the bar). */
const FieldRoom = classed('div', { height: sp(28) });
const ClassList = classed('ul', {
  listStyle: 'none',
  margin: 0,
  padding: 0,
  height: h(50),
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: sp(10),
});
const ClassCard = styled(Card)({ backgroundColor: '#ffffff', borderRadius: sp(10) });
const ClassOpen = styled(ButtonBase)({
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
  padding: sp(10),
  gap: sp(4),
  minHeight: MIN_TOUCH,
  // the card clips what is drawn outside it: the ring goes just inside its edge, round its corners
  borderRadius: 'inherit',
  '&.Mui-focusVisible': { ...focusRing, outlineOffset: -2 },
});
const ClassName = classed('div', {
  ...textStyle(FontFamily.openSans, sp(16), 700, black),
  borderBottom: '1px solid #e0e0e0',
  paddingBottom: sp(4),
});
const ClassLine = classed('div', {
  ...ellipsis,
  whiteSpace: 'nowrap',
  ...textStyle(FontFamily.openSans, sp(14), 400, black),
});
const ClassLabel = classed('span', { fontWeight: 600 });

function ClassTile({ schoolClass: c, onOpen }: { schoolClass: ClassesList; onOpen: () => void }) {
  const row = (label: string, value: string | null) => (
    <ClassLine>
      <ClassLabel>{label}</ClassLabel>
      {value ?? ''}
    </ClassLine>
  );
  return (
    <ClassCard>
      <ClassOpen onClick={onOpen}>
        <ClassName>{c.name ?? ''}</ClassName>
        {row('Class Teacher: ', c.inchargeName)}
        {row('Total students: ', c.totalStudent)}
        {row('Total Boys: ', c.totalBoys)}
        {row('Total Girls: ', c.totalGirls)}
      </ClassOpen>
    </ClassCard>
  );
}
