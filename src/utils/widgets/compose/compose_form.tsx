// The parts the compose pages share (diary, homework, message, notice): the page frame with its discard question,
// the date field, the description exchange with the rich-text editor, the attachment row and posting through
// PostComposedDataBloc. Each page puts its own fields and checks between them. The holders come from the page's
// provider list: CalendarDateBloc, RichTextBloc and PostComposedDataBloc.
import Box from '@mui/material/Box';
import { format } from 'date-fns';
import { type ReactNode, useRef, useState } from 'react';
import {
  CALENDAR_DATE_PATTERN,
  CalendarDateBloc,
  CalendarDateSelectedEvent,
} from '../../../commonBlocs/calendar_date_bloc';
import {
  PostComposedDataBloc,
  PostComposedDataErrorState,
  PostComposedDataEvent,
  PostComposedDataLoadingState,
  PostComposedDataPostedState,
} from '../../../commonBlocs/post_composed_data_bloc';
import { RichTextBloc, RichTextClickEvent } from '../../../commonBlocs/rich_text_bloc';
import type { Student } from '../../../model/students';
import type { PickedFile } from '../../../platform/file_types';
import type { FormFieldMap } from '../../../repositories/common_repository';
import { RouteNames } from '../../../route_names';
import { useBloc, useBlocState } from '../../bloc/react';
import { useNavigator, useRoute, useWillPop } from '../../navigation';
import { ComposeService } from '../../services/compose_service';
import { KeyboardHide } from '../../services/keyboard_hide';
import { useMounted } from '../../services/use_mounted';
import { useProgressWhile } from '../../services/user_action';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { spText } from '../../theme/text_style';
import { Common } from '../commonWidgets/common';
import { preloadDescriptionHtml } from '../commonWidgets/form_fields';

const focusRing = { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: '2px' };

// ---- E. Leaving ------------------------------------------------------------------------------------------------

/**
 * The discard question on every way out: the system back (which alone never closes the page) and the header's
 * arrow, whether or not anything was entered. "Yes" closes the page with no result.
 */
export function useDiscardQuestion(): () => void {
  const navigator = useNavigator();
  const ask = () => new Common().composeBackPress(navigator);
  useWillPop(() => {
    ask();
    return false;
  });
  return ask;
}

/**
 * The compose page: header with its back arrow, the form inside the no-internet gate (a tap outside a field hides
 * the keyboard), and the employee bar with the page's tab marked (or a guardian's bar), whose every item asks the
 * discard question first.
 */
export function ComposeFormFrame({
  title,
  navIndex,
  guardianOf,
  children,
}: {
  title: string;
  /** The bar's marked tab: 0 Diary, 1 Assignment, 2 Home, 3 Message, 4 Notice. */
  navIndex: number;
  /** A guardian's composer: the guardian bar for this child (Home marked) instead of the employee bar. */
  guardianOf?: Student;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const ask = useDiscardQuestion();
  const common = new Common();
  return (
    // the form scrolls above the bar, header and all, rather than under it: no control of the form ever sits
    // behind the bar, where it could be neither seen nor tapped
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          // the header and the form keep their heights; the area scrolls instead
          '& > *': { flexShrink: 0 },
        }}
      >
        {common.userBackGroundWithHeading2(title, ask)}
        {common.checkInterNet(
          <KeyboardHide>
            <Box
              component="main"
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                // tight enough that a diary's whole form, "Send" included, shows above the bar of a 393 x 851 phone
                gap: sp(4),
                px: sp(16),
                py: sp(8),
                // a keyboard user sees where they are on every control of the form, fields included
                '& .Mui-focusVisible': focusRing,
                '& .MuiInputBase-root.Mui-focused': focusRing,
              }}
            >
              {children}
            </Box>
          </KeyboardHide>,
        )}
      </Box>
      <Box sx={{ flex: 'none' }}>
        {guardianOf
          ? common.bottomNavBarForStudent2(navigator, guardianOf)
          : common.bottomNavBarForEmployee2(navigator, navIndex)}
      </Box>
    </Box>
  );
}

export function ComposeLabel({ text }: { text: string }) {
  return <>{new Common().composeScreenLabel(text)}</>;
}

// ---- C. The date field -----------------------------------------------------------------------------------------

/** The date of the field as the servers take it, "yyyy-MM-dd" (only the date part of the holder's text is read). */
export function composeDateForServer(holderText: string): string {
  return holderText.slice(0, 10);
}

/** The holder's text as a date, for the field and the picker; today when it does not read. */
function dateOf(holderText: string): Date {
  const [y, m, d] = composeDateForServer(holderText).split('-').map(Number);
  const date = new Date(y, m - 1, d);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

/** The calendar box showing the chosen date ("May 10, 2024"); a tap opens the picker, a pick is stored. */
export function ComposeDateField({ width }: { width: string | number }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const bloc = useBloc(CalendarDateBloc);
  const text = useBlocState(bloc).date;
  const common = new Common();
  const date = dateOf(text);
  const pick = async () => {
    const picked = await common.datePicker(navigator, 'Select Date', date);
    if (picked && mounted.current) bloc.add(new CalendarDateSelectedEvent(format(picked, CALENDAR_DATE_PATTERN)));
  };
  const shown = format(date, 'MMMM d, yyyy');
  return (
    <>
      {common.calenderWidget(
        <Box component="span" aria-label={`Date, ${shown}`} sx={{ fontSize: spText(15) }}>
          {shown}
        </Box>,
        () => void pick(),
        width,
        { hgt: '48px' },
      )}
    </>
  );
}

// ---- B. The description --------------------------------------------------------------------------------------

/** The description box: "Add description" while empty, else the HTML with "EDIT"; both open the editor. */
// the description's HTML view is fetched with the compose pages, so a description coming back from the editor (or
// one the form opens with) draws at once
void preloadDescriptionHtml().catch(() => undefined);

export function ComposeDescription() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const bloc = useBloc(RichTextBloc);
  const html = useBlocState(bloc).text;
  const common = new Common();
  const open = async () => {
    const result = await navigator.pushNamed(RouteNames.richTextEditor, { text: html });
    const description = (result as { description?: unknown } | undefined)?.description;
    // the editor refuses a blank text, and leaving it hands back nothing: a description is replaced, never emptied
    if (mounted.current && typeof description === 'string' && description !== '') {
      bloc.add(new RichTextClickEvent(description));
    }
  };
  return (
    <>
      {html === ''
        ? common.descriptionWidgetEmpty(() => void open())
        : common.descriptionWidgetWithText(() => void open(), html, w(25))}
    </>
  );
}

// ---- A. Attachments ----------------------------------------------------------------------------------------------

/** The attachment row and the files it last reported, read at each press. */
export function useComposeAttachments(): { row: ReactNode; files: () => PickedFile[] } {
  const files = useRef<PickedFile[]>([]);
  const [row] = useState(() =>
    new ComposeService().attachmentWidget((picked) => {
      files.current = [...picked];
    }),
  );
  return { row, files: () => files.current };
}

// ---- D. Posting ----------------------------------------------------------------------------------------------

/**
 * Posts through the page's PostComposedDataBloc and shows the outcome: the progress dialog with `title` while it
 * runs; on success the page closes with `true` and `success` is toasted; on a refusal or failure the dialog closes,
 * the message is toasted and the page keeps every input and file for another try.
 */
export function usePostComposed(
  title: string,
  success: string,
): (fields: FormFieldMap, type: string, files: PickedFile[]) => void {
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(PostComposedDataBloc);
  const common = new Common();
  useProgressWhile(
    bloc,
    (state) => state instanceof PostComposedDataLoadingState,
    { title, width: w(30) },
    (state) => {
      if (state instanceof PostComposedDataErrorState) common.showToast(state.message);
      if (state instanceof PostComposedDataPostedState) {
        if (navigator.isCurrent(route)) navigator.pop(true);
        common.showToast(success);
      }
    },
  );
  return (fields, type, files) => bloc.add(new PostComposedDataEvent(fields, type, files));
}
