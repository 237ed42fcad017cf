// One student's profile: the header with the picture, the info block, the details table, and for employees the
// large buttons over the open section; a guardian gets the "ID Card" button. Leaving hands back whether a picture
// upload was made.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useState } from 'react';
import { CommentBloc } from '../../commonBlocs/comment_bloc';
import { ViewMoreBloc, ViewMoreClickedEvent, ViewMoreState } from '../../commonBlocs/view_more_bloc';
import { StudentProfileDetails } from '../../model/student_profile_details';
import { readStudentProfileArgs } from '../../route_args';
import { isFailed } from '../../utils/bloc/failed_read';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useRouteArgs, useWillPop } from '../../utils/navigation';
import { useProgressWhile } from '../../utils/services/user_action';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { ColorConstant } from '../../utils/theme/color_constant';
import { sp, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { CustomElevatedButton } from '../../utils/widgets/button/custom_elevated_button';
import { AssetImage } from '../../utils/widgets/commonWidgets/asset_image';
import { FAILED_PAGE_TEXT, FailedReadLine } from '../../utils/widgets/commonWidgets/failed_read';
import { UserProfileHeaderWidget } from '../../utils/widgets/user_profile_header_widget';
import { FetchedStudentProfileState, StudentProfileBloc } from './bloc/student_profile_bloc';
import { StudentProfileButtonBloc } from './bloc/student_profile_button_bloc';
import { currentUser } from './controller/switch_school_controller';
import { StudentProfileSection } from './student_profile_sections';
import { ID_CARD, StudentProfileViewModel } from './student_profile_view_model';

const black = '#000000';
const lightIndigo = '#e8eaf6';

/**
 * Draws the map in its insertion order, so the order of the rows is settled where the map is
 * built. Map keys are unique, which makes the label fit as the React key. The colon is hidden from
 * screen readers, which already get the pairing from the dt and dd elements.
 */
function DetailsTable({ rows }: { rows: Map<string, string> }) {
  return (
    <Box component="dl" aria-label="Student details" sx={{ m: 0, p: sp(6) }}>
      {[...rows].map(([label, value]) => (
        <Box
          key={label}
          sx={{
            display: 'grid',
            gridTemplateColumns: '5fr 1fr 10fr',
            alignItems: 'start',
            backgroundColor: '#ffffff',
            borderRadius: sp(6),
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
            my: sp(4),
            p: sp(8),
            ...textStyle(FontFamily.openSans, sp(13), 400, black),
          }}
        >
          <Box component="dt" sx={{ fontWeight: 700 }}>
            {label}
          </Box>
          <Box aria-hidden>:</Box>
          <Box component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A click passes on the button's position, not its label, so the list must be drawn in exactly the
 * order of vm.largeButtons. Sorting or filtering it here would make a button open another one's
 * section.
 */
function LargeButtons({ vm }: { vm: StudentProfileViewModel }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: sp(10), py: sp(10) }}>
      {vm.largeButtons.map((button, index) => (
        <ButtonBase
          key={button.label}
          onClick={() => vm.onLargeButtonClick(index)}
          sx={{
            // at least the usual size, and wider and taller where a larger text needs it
            minWidth: `min(${w(42)}, 400px)`,
            maxWidth: '100%',
            minHeight: 'min(22dvh, 350px)',
            boxSizing: 'border-box',
            p: sp(8),
            display: 'flex',
            flexDirection: 'column',
            gap: sp(8),
            backgroundColor: '#ffffff',
            borderRadius: sp(12),
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
            '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` },
          }}
        >
          <Box
            sx={{
              width: sp(56),
              height: sp(56),
              borderRadius: '50%',
              backgroundColor: lightIndigo,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage path={button.image ?? ''} width={sp(30)} height={sp(30)} tint={ColorConstant.primaryColor} />
          </Box>
          <Box
            component="span"
            sx={{
              ...textStyle(FontFamily.openSans, sp(14), 600, black),
              textAlign: 'center',
              overflowWrap: 'break-word',
            }}
          >
            {button.label}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Ties the blocs to the view model and to the markup. Blocs hold the profile, the open section and
 * the table's visibility, and a new state from one of these three redraws the page. The view model
 * acts on the same bloc instances and keeps plain fields, such as the picked file, that React does
 * not watch.
 */
export function StudentProfileScreen() {
  const navigator = useNavigator();
  const args = useRouteArgs(readStudentProfileArgs);
  const studentProfileBloc = useBloc(StudentProfileBloc);
  const buttonBloc = useBloc(StudentProfileButtonBloc);
  const viewMoreBloc = useBloc(ViewMoreBloc);
  const commentBloc = useBloc(CommentBloc);
  // Only the change matters, the number is never read. The view model calls this after changing
  // its own fields, which would otherwise stay off the screen until something else redrew the
  // page.
  const [, redraw] = useState(0);
  // The initialiser function builds the view model once and keeps it across redraws, together with
  // its picked file and infoUpdated. It also keeps the args and navigator of the first render.
  const [vm] = useState(
    () =>
      new StudentProfileViewModel(args, navigator, { studentProfileBloc, buttonBloc, viewMoreBloc, commentBloc }, () =>
        redraw((n) => n + 1),
      ),
  );
  const profileState = useBlocState(studentProfileBloc);
  // An empty label means that no section is open; the toggle and the large buttons below both
  // depend on that.
  const openSection = useBlocState(buttonBloc).label;
  const viewMore = useBlocState(viewMoreBloc);
  // True for each state other than a fetched profile, so fetching again after the ID card page
  // brings the dialog back too.
  useProgressWhile(
    studentProfileBloc,
    (state) => !(state instanceof FetchedStudentProfileState),
    { fullScreen: 'Fetching student details...' },
    () => {},
  );

  // after the listener, so the fetch's first state already opens the progress dialog
  useLoadEvent(studentProfileBloc, () => vm.fetchEvent(), [vm.setupRun]);

  // Set during render and ahead of getStudentInfo() below, so the view model and the markup work
  // on the same details. Until a profile is in, a blank object stands in, and fields that are null
  // fall back to texts such as "No class name | No roll".
  vm.studentProfileDetails =
    profileState instanceof FetchedStudentProfileState ? profileState.details : new StudentProfileDetails();
  const d = vm.studentProfileDetails;

  // Shared by the header's back button and the system's back. It reads infoUpdated at the moment
  // of leaving, so an upload made after the last redraw still counts.
  const leave = () => navigator.pop(vm.infoUpdated);
  // leave() has already popped the page with its result, so false keeps the default pop from
  // following, which would not carry that result.
  useWillPop(() => {
    leave();
    return false;
  });

  // The toggle asks currentUser, while the large buttons go by the role stored in the preferences,
  // so a change to how roles work has to cover both.
  const showViewMore = currentUser.isEmployee();
  // The table opens or closes only while no section is open; otherwise the toast names what to
  // close first, for example "Please disable Leaves". The large buttons apply the reverse rule
  // while the table is open, so the table and a section do not show together.
  const onViewMore = () => {
    if (openSection === '') viewMoreBloc.add(new ViewMoreClickedEvent());
    else vm.common.showToast(`Please disable ${openSection}`);
  };
  const isEmployeeRole = PreferencesManager.getPrefString(SessionKeys.role) === 'Employee';
  // Both null and an empty text are shown as '0', and other values pass through unchanged.
  const absentDays = d.totalAbsentDays === null || d.totalAbsentDays === '' ? '0' : d.totalAbsentDays;
  const line = textStyle(FontFamily.openSans, sp(14), 600, black);

  // Only elements are created here, and nothing of them is mounted if the failed branch below is
  // chosen. getStudentInfo() still runs on each render, even with the table closed, so it should
  // stay cheap and free of side effects. unmountOnExit takes the closed table out of the page once
  // the one-second animation ends.
  const content = (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: sp(12), pt: sp(8), display: 'flex', flexDirection: 'column', gap: sp(4) }}>
        <Box role="heading" aria-level={1}>
          {vm.common.studentHomeTxt(d.name ?? 'NA')}
        </Box>
        <Box sx={{ ...line, textAlign: 'center' }}>
          {`${d.className ?? 'No class name'} | ${d.rollNo ?? 'No roll'}`}
        </Box>
        <Box sx={{ ...line, textAlign: 'center' }}>{`Class Teacher : ${d.classTeacher ?? ''}`}</Box>
      </Box>
      <Box sx={{ px: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}>
        <Box component="span" sx={{ ...line, whiteSpace: 'pre' }}>
          {`No. of absent days:  ${absentDays}`}
        </Box>
        {showViewMore && (
          <ButtonBase
            onClick={onViewMore}
            aria-expanded={viewMore === ViewMoreState.SHOW}
            sx={{
              minHeight: 48,
              minWidth: 48,
              px: sp(8),
              ...textStyle(FontFamily.openSans, sp(14), 700, ColorConstant.primaryColor),
              '&.Mui-focusVisible': { outline: `2px solid ${ColorConstant.primaryColor}` },
            }}
          >
            {viewMore === ViewMoreState.SHOW ? 'View Less' : 'View More'}
          </ButtonBase>
        )}
      </Box>
      {/* a scroll area of text alone: it takes focus itself so the keyboard can scroll it */}
      <Box
        role="region"
        tabIndex={0}
        aria-label="Student profile"
        sx={{
          flex: '1 1 auto',
          overflowY: 'auto',
          minHeight: 0,
          '&:focus-visible': { outline: `2px solid ${ColorConstant.primaryColor}`, outlineOffset: -2 },
        }}
      >
        <Collapse in={viewMore === ViewMoreState.SHOW} timeout={1000} unmountOnExit>
          <DetailsTable rows={vm.getStudentInfo()} />
        </Collapse>
        {isEmployeeRole && openSection === '' && <LargeButtons vm={vm} />}
        <StudentProfileSection label={openSection} vm={vm} />
      </Box>
      {vm.isStudent && (
        <Box sx={{ p: sp(10) }}>
          <CustomElevatedButton
            label={ID_CARD}
            onPress={() => void vm.onIdCardBtnClick()}
            width={Number.POSITIVE_INFINITY}
          />
        </Box>
      )}
    </Box>
  );

  // The header stands outside the failed-read branch, so the user can still go back when the
  // profile could not be loaded. Without the right to edit, the tap handler is undefined and the
  // picture is no button. "Retry" adds a new fetch event to the same bloc, whose next states
  // replace the failed one and bring the content back.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#f5f5f5' }}>
      <UserProfileHeaderWidget
        profilePic={d.profilePic ?? ''}
        pickedFile={vm.pickedFile}
        showEditBadge={vm.enableProfilePicEdit}
        onPictureTap={vm.enableProfilePicEdit ? () => vm.onProfilePicClick() : undefined}
        onBack={leave}
      />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.common.checkInterNet(
          // a profile that could not be read shows none of its rows, nor a button that would act on it
          isFailed(profileState) ? (
            <Box sx={{ pt: sp(20) }}>
              <FailedReadLine text={FAILED_PAGE_TEXT} onRetry={() => studentProfileBloc.add(vm.fetchEvent())} />
            </Box>
          ) : (
            content
          ),
        )}
      </Box>
    </Box>
  );
}
