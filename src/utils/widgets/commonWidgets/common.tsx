// Shared screen builders. `Common` holds no state: make one wherever a builder is needed. Each builder returns
// a fresh element tree made from its arguments (and the app-wide holders it reads); it owns nothing it is given.

import { type CSSProperties, type ReactNode, useContext } from 'react';
import type { AssignmentDetails } from '../../../model/assignement';
import type { ProgressCardDetails, ResultSubjectDetails, Subjects } from '../../../model/progress_card';
import type { StudentLeave } from '../../../model/student_leaves';
import type { NutshellSubject } from '../../../model/student_nutshell';
import type { Student } from '../../../model/students';
import { clearPermissions } from '../../../model/user_permissions';
import { recordError } from '../../../platform/crash_reporter';
import { CommonRepository } from '../../../repositories/common_repository';
import { RouteNames } from '../../../route_names';
import { LOGGED_OUT_MESSAGE } from '../../constant/app_constants';
import { AppNavigation, type NavigatorState, type PageRoute, type RouteArgs } from '../../navigation';
import { RouteContext } from '../../navigation/route_context';
import { DialogService, type PopupHandle, pushPopup } from '../../services/dialog_service';
import { announceSessionChange } from '../../session_changes';
import { PreferencesManager } from '../../sharedPreferences/preferences_manager';
import { ColorConstant } from '../../theme/color_constant';
import { sp, w } from '../../theme/sizer';
import { OnLight, textOnFill } from '../../theme/text_shades';
import { type CssSize, FontFamily, type TextStyle, textStyle } from '../../theme/text_style';
import type { BoxFit } from './asset_image';
import { AssignmentTiles } from './assignment_tiles';
import { SubmitButton } from './buttons';
import {
  CardDivider,
  CommonCardForListing,
  CommonContentText,
  CommonHeadingAndTimeRow,
  CommonListTiles,
  DiaryAttachmentWidget,
  DiaryItemTile,
  ListTileForNotice,
  SenderNameWidget,
} from './feed_tiles';
import {
  AlertStatefulFrame,
  AppUpdateAlert,
  CircularInProgressBar,
  CommonNoDataTxt,
  ConfirmAlert,
  InProgressAlertDialog,
  InProgressDialog,
  NoEventsCard,
  NoInternetGate,
  NoInternetWidget,
  NoSubjectWidget,
} from './feedback';
import {
  AttachmentCard,
  ComposeTextField,
  composeLabelStyle,
  DescriptionField,
  DescriptionWidgetEmpty,
  DescriptionWidgetWithText,
  type FieldName,
  QuorviaTextFormField,
  QuorviaTextFormField2,
} from './form_fields';
import {
  BackGroundImage,
  BackPressWidget,
  CurrentDayAndDate,
  EmpHomePageTxt,
  EmployeeProfileEmployeeHeading,
  EmployeProfileSmallText,
  HeaderBackgroundImage,
  PageHeadingContainer,
  StudentHomeTxt,
  UserBackGroundWithHeading2,
  UserBackWithCenterImageAndName,
  UserImage,
} from './headers';
import { InfoIcon } from './icons';
import { LinkifiedText } from './linkified_text';
import { MaterialColors } from './material_colors';
import { CustomNavBar } from './nav_bar';
import { BadgeCountContainer } from './nav_image_icon';
import { HOME_TAB_INDEX, NAV_TABS, tabIndexOfScreen } from './nav_tabs';
import {
  AttachmentImage,
  DefaultImage,
  DefaultSchoolImage,
  NetworkImage,
  ProfilePic,
  SchoolLogo,
} from './network_images';
import {
  acceptEveryText,
  CalenderField,
  CalenderWidget,
  defaultCalenderFieldStyle,
  SearchTextFormField,
} from './picker_fields';
import type { TimeOfDay } from './pickers';
import {
  type ReadReceiptsSelection,
  ReadRecipientCountHeadings,
  ReadRecipientStatusHeading,
} from './read_receipt_tabs';
import {
  BottomSheetDateTxtRow,
  BottomSheetTxtRow,
  BottomsheetHeader,
  CommentRow,
  CommentRow2,
  CommentsHeading,
  CommonTextForRowHeading2,
  LeaveRow,
  StatusAndReason,
  StudentAttendanceTxtRow,
  StudentAttendanceTxtStatusRow,
  StudentLeaveDateTxt,
  StudentLeaveTiles,
  StudentLeaveTxtRow,
} from './record_rows';
import {
  DefaultExamContainer,
  getExamDetails,
  NutshellHeadings,
  NutshellSubRow,
  ResultTermRow,
  StudentNutshellWidget,
  StudentResultCards,
  TermNameWidget,
} from './result_cards';
import { CommonContainerWidthMaxWidth, CommonTextForRowHeading, StudentTextSpan } from './row_text';
import { ClassDDText, ClassListDropDown, EmptyClassDD, MultiChoiceField, type NamedChoice } from './selection_fields';
import { SignInCommon } from './sign_in_common';
import {
  ClassListLoadingScreen,
  DiaryLoadingWidget,
  EmpAttLoadingWidget,
  EmpLeaveLoadingWidget,
  FeeLoadingWidget,
  LoadingContainer,
  Shimmer,
  StudentLeaveLoadingWidget,
  StudentListLoadingWidget,
} from './skeletons';
import { attendanceStatusColor, statusColor } from './status_colors';
import { AttendanceElevatedBtn, RatingBar, SwitchBtn, TabButton, TimetableButton } from './tabs_and_toggles';
import type { TextEditingController } from './text_editing_controller';
import type { FieldValidator, TextAlign } from './text_form_field';
import { BusInfoContainer, TransportContainer, TransportScreenLoadingWidget } from './transport_cards';

export { APP_UPDATE_MESSAGE, APP_UPDATE_TITLE } from './feedback';

/** Material blue, shade 900: the "Update" button of the forced-update alert. */
export const BLUE_SHADE_900 = MaterialColors.blueShade900;

export const DISCARD_TITLE = 'Discard Changes';
export const DISCARD_MESSAGE = 'Are you sure to discard the changes?';

type Callback = () => void;

/** The guardian bar: its taps are ignored once the page it was drawn on has left the stack. */
function StudentNavBar({ context, student, common }: { context: NavigatorState; student: Student; common: Common }) {
  const route = useContext(RouteContext) ?? undefined;
  const go = (name: string) => () => common.changePageForGuardian(context, name, student, route);
  return (
    <CustomNavBar
      onTap={[go('Diary'), go('Homework'), go('Home'), go('Message'), go('Notice')]}
      currentIndex={HOME_TAB_INDEX}
      isCollapsed={false}
    />
  );
}

export class Common extends SignInCommon {
  // ---------------------------------------------------------------------------------------------------------------
  // Feedback

  /**
   * The no-internet gate: the content while the app-wide connectivity holder says online, else the placeholder
   * filling the rest of the enclosing column. Place it as a direct child of a flex column.
   */
  checkInterNet(content: ReactNode): ReactNode {
    return <NoInternetGate content={content} />;
  }

  private _noInternetWidget(): ReactNode {
    return <NoInternetWidget />;
  }

  /** The placeholder the gate shows while offline. */
  noInternetWidget(): ReactNode {
    return this._noInternetWidget();
  }

  /** The empty-state line of lists, sheets and pop-ups. */
  commonNoDataTxt(text: string): ReactNode {
    return <CommonNoDataTxt text={text} />;
  }

  noEventsCard({ isLoading = false }: { isLoading?: boolean } = {}): ReactNode {
    return <NoEventsCard isLoading={isLoading} />;
  }

  /** Stands in for a drop-down that has nothing to offer. */
  noSubjectWidget(text: string, { hgt = sp(28), wth = w(100) }: { hgt?: CssSize; wth?: CssSize } = {}): ReactNode {
    return <NoSubjectWidget text={text} hgt={hgt} wth={wth} />;
  }

  /** Modal progress with a title; neither back nor a tap outside closes it: the caller closes the handle. */
  showInProgressAlertDialog(
    context: NavigatorState,
    title: string,
    width: CssSize,
    { indicatorColor, titleSize = sp(18) }: { indicatorColor?: string; titleSize?: CssSize } = {},
  ): PopupHandle<void> {
    return pushPopup<void>(
      context,
      () => <InProgressAlertDialog title={title} width={width} indicatorColor={indicatorColor} titleSize={titleSize} />,
      { canPop: false },
    );
  }

  /**
   * The modal "Downloading..." box. A tap outside never closes it; the back button only when canDismiss.
   * The caller closes it with the handle's `close()` (safe after a back press) or by popping the navigator.
   */
  showInProgressDialog(
    context: NavigatorState,
    { canDismiss = true }: { canDismiss?: boolean } = {},
  ): PopupHandle<void> {
    return pushPopup<void>(context, () => <InProgressDialog />, { canPop: canDismiss });
  }

  /** A bare spinner over the page; only its caller closes it. */
  showCircularInProgressBar(context: NavigatorState): PopupHandle<void> {
    return pushPopup<void>(context, () => <CircularInProgressBar />, { canPop: false });
  }

  /**
   * A confirmation alert. "Cancel", back and a tap outside close it; the confirm button only calls onConfirm,
   * which closes the alert itself (handle.close() or a pop) when it should go.
   */
  showAlert(
    context: NavigatorState,
    message: string,
    confirmLabel: string,
    onConfirm: Callback,
    {
      icon,
      iconColor = MaterialColors.red,
      okBtnTxtColor = OnLight.green,
    }: { icon?: ReactNode; iconColor?: string; okBtnTxtColor?: string } = {},
  ): PopupHandle<void> {
    const shownIcon = icon ?? <InfoIcon aria-hidden sx={{ fontSize: 100, color: iconColor }} />;
    return pushPopup<void>(context, () => (
      <ConfirmAlert
        message={message}
        confirmLabel={confirmLabel}
        onConfirm={onConfirm}
        icon={shownIcon}
        okBtnTxtColor={okBtnTxtColor}
      />
    ));
  }

  /** The forced-update alert: neither back nor a tap outside closes it, and the button leaves it open. */
  showAlertWithTitleAndMessage(context: NavigatorState, buttonColor: string, onUpdate: Callback): void {
    pushPopup(context, () => <AppUpdateAlert buttonColor={buttonColor} onUpdate={onUpdate} />, { canPop: false });
  }

  showAlertError(context: NavigatorState, onPressed: Callback): void {
    this.showAlertWithTitleAndMessage(context, BLUE_SHADE_900, onPressed);
  }

  /** The frame of the stateful pop-ups; show it with `pushPopup(context, () => common.showAlertStateFulWithCallBack(x))`. */
  showAlertStateFulWithCallBack(content: ReactNode): ReactNode {
    return <AlertStatefulFrame content={content} />;
  }

  /**
   * Signs out: reports the device gone, clears the session (the app name stays), empties the permission
   * list, leaves only "/login" on the stack and says so (`toast`: why, when it is not the user's own choice). A
   * failing step is recorded and the rest still run.
   */
  async logout({ toast = LOGGED_OUT_MESSAGE }: { toast?: string } = {}): Promise<void> {
    // awaited first, so the post still finds the stored user id and token
    await new CommonRepository().postUserDeviceDetails('');
    const steps: (() => void)[] = [
      () => PreferencesManager.clean(),
      () => clearPermissions(),
      () => announceSessionChange(),
      () => void AppNavigation.getCurrentContext().pushNamedAndRemoveAll(RouteNames.login),
    ];
    for (const step of steps) {
      try {
        step();
      } catch (error) {
        recordError(error);
      }
    }
    this.showToast(toast);
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Bottom bars, page switching and badges

  /** The five-tab bar; callbacks in this order: Diary, Home, Assignment, Message, Notice. */
  customNavBar(
    onDiary: Callback,
    onHome: Callback,
    onAssignment: Callback,
    onMessage: Callback,
    onNotice: Callback,
    currentIndex: number,
    { isCollapsed = false }: { isCollapsed?: boolean } = {},
  ): ReactNode {
    return (
      <CustomNavBar
        onTap={[onDiary, onAssignment, onHome, onMessage, onNotice]}
        currentIndex={currentIndex}
        isCollapsed={isCollapsed}
      />
    );
  }

  /** The red count badge, sized by the number of digits of the count. */
  badgeCountContainer(countText: string): ReactNode {
    return <BadgeCountContainer countText={countText} />;
  }

  bottomNavBarForEmployee(_context: NavigatorState): ReactNode {
    const go = (name: string) => () => this.changePageForEmployee(name);
    return this.customNavBar(go('Diary'), go('Home'), go('Homework'), go('Message'), go('Notice'), HOME_TAB_INDEX);
  }

  /** Opens the employee home on a tab: "Home" replaces the whole stack, any other tab is pushed on top. */
  changePageForEmployee(screenName: string): void {
    const index = tabIndexOfScreen(screenName);
    if (index === null) return;
    const args: RouteArgs = { canGoBack: true, currentScreen: screenName, bottomNavIndex: index };
    const navigator = AppNavigation.getCurrentContext();
    if (index === HOME_TAB_INDEX) void navigator.pushNamedAndRemoveAll(RouteNames.employeeHome, args);
    else void navigator.pushNamed(RouteNames.employeeHome, args);
  }

  bottomNavBarForStudent(context: NavigatorState, student: Student): ReactNode {
    return <StudentNavBar context={context} student={student} common={this} />;
  }

  /**
   * Opens the guardian home on a tab for that child. `route` is the calling page: once it has left the stack
   * the call does nothing.
   */
  changePageForGuardian(context: NavigatorState, screenName: string, student: Student, route?: PageRoute): void {
    if (route && !context.routes.includes(route)) return;
    const index = tabIndexOfScreen(screenName);
    if (index === null) return;
    const config = { currentScreen: screenName, bottomNavIndex: index, canGoBack: true, student };
    if (index === HOME_TAB_INDEX) void context.pushNamedAndRemoveAll(RouteNames.studentHome, { config });
    else void context.pushNamed(RouteNames.studentHome, { config });
  }

  /** The compose screens' bar: every tab first asks whether to discard the changes. */
  bottomNavBarForEmployee2(context: NavigatorState, currentIndex: number): ReactNode {
    const go = (name: string) => () => this.gotoNewPage(context, name);
    return this.customNavBar(go('Diary'), go('Home'), go('Homework'), go('Message'), go('Notice'), currentIndex);
  }

  /** Asks "Discard Changes"; "Yes" closes the question and opens the employee home on the tab. */
  gotoNewPage(context: NavigatorState, screenName: string): void {
    const alert = this.askToDiscard(context, () => {
      if (context.isCurrent(alert())) context.pop();
      this.changePageForEmployee(screenName);
    });
  }

  // ---- The guardian's compose bar (message composer) ----
  /** The guardian's bar on a compose screen: the Home tab marked, every tab first asks the discard question. */
  bottomNavBarForStudent2(context: NavigatorState, student: Student): ReactNode {
    const go = (name: string) => () => {
      const alert = this.askToDiscard(context, () => {
        if (context.isCurrent(alert())) context.pop();
        this.changePageForGuardian(context, name, student);
      });
    };
    return this.customNavBar(go('Diary'), go('Home'), go('Homework'), go('Message'), go('Notice'), HOME_TAB_INDEX);
  }
  // ---- end of the guardian's compose bar ----

  /**
   * Asks "Discard Changes"; "Yes" closes the question and then the compose screen it was asked on. Compose
   * screens call it from their header's back arrow and from `useWillPop(() => { common.composeBackPress(nav);
   * return false; })`.
   */
  composeBackPress(context: NavigatorState): void {
    const composeScreen = context.currentRoute;
    const alert = this.askToDiscard(context, () => {
      if (context.isCurrent(alert())) context.pop();
      // only the screen the question was asked on leaves, never a page below it
      if (context.isCurrent(composeScreen)) context.pop();
    });
  }

  /** Shows the discard question; returns a getter of its route for the "Yes" action. */
  private askToDiscard(context: NavigatorState, onYes: Callback): () => PageRoute {
    let alertRoute: PageRoute | null = null;
    void DialogService.showAlertCupertino(DISCARD_MESSAGE, context, onYes, DISCARD_TITLE, { okBtnText: 'Yes' });
    // the alert is pushed synchronously by the call above
    alertRoute = context.currentRoute;
    return () => alertRoute as PageRoute;
  }

  /** The round back button of the headers. */
  backPressWidget(onTap: Callback): ReactNode {
    return <BackPressWidget onTap={onTap} />;
  }

  pageHeadingContainer(text: string, width: CssSize): ReactNode {
    return <PageHeadingContainer text={text} width={width} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Headers, sign-in backdrop and network images

  backGroundImage(height: CssSize, bottomRadius: CssSize): ReactNode {
    return <BackGroundImage height={height} bottomRadius={bottomRadius} />;
  }

  /** The standard header: back button, a title of at most two lines and today's date. */
  userBackGroundWithHeading2(title: string, onBack: Callback): ReactNode {
    return <UserBackGroundWithHeading2 title={title} onBack={onBack} />;
  }

  headerBackgroundImage(): ReactNode {
    return <HeaderBackgroundImage />;
  }

  userImage(assetPath: string, caption: string): ReactNode {
    return <UserImage assetPath={assetPath} caption={caption} />;
  }

  userBackWithCenterImageAndName(assetPath: string, onBack: Callback, caption: string): ReactNode {
    return <UserBackWithCenterImageAndName assetPath={assetPath} onBack={onBack} caption={caption} />;
  }

  currentDayAndDate(): ReactNode {
    return <CurrentDayAndDate />;
  }

  empHomePageTxt(text: string, style: TextStyle, width: CssSize): ReactNode {
    return <EmpHomePageTxt text={text} style={style} width={width} />;
  }

  studentHomeTxt(text: string): ReactNode {
    return <StudentHomeTxt text={text} />;
  }

  employeProfileSmallText(text: string, isHeading: boolean): ReactNode {
    return <EmployeProfileSmallText text={text} isHeading={isHeading} />;
  }

  employeeProfileEmployeeHeading(name: string, secondLine: string): ReactNode {
    return <EmployeeProfileEmployeeHeading name={name} secondLine={secondLine} />;
  }

  /** The placeholder of every person's picture. */
  defaultImage(): ReactNode {
    return <DefaultImage />;
  }

  networkImageWidget(url: string): ReactNode {
    return <NetworkImage url={url} fit="fill" placeholder={<DefaultImage />} />;
  }

  /** A person's round picture with room on both sides; "" shows the placeholder without a request. */
  networkProfilePic(url: string, size: CssSize): ReactNode {
    return <ProfilePic url={url} size={size} margins />;
  }

  networkProfilePic2(url: string, size: CssSize): ReactNode {
    return <ProfilePic url={url} size={size} margins={false} />;
  }

  /** An image attachment: a spinner while loading, an error icon on failure. */
  commonNetWorkImage(url: string, { fitType = 'fill' }: { fitType?: BoxFit } = {}): ReactNode {
    return <AttachmentImage url={url} fit={fitType} />;
  }

  defaultSchoolImage(): ReactNode {
    return <DefaultSchoolImage />;
  }

  networkImageForSchool(url: string): ReactNode {
    return <NetworkImage url={url} fit="fill" placeholder={<DefaultSchoolImage />} alt="School logo" />;
  }

  schoolLogoNetworkImage(url: string, size: CssSize): ReactNode {
    return <SchoolLogo url={url} size={size} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Form fields and buttons

  textFieldForCompose(
    controller: TextEditingController,
    height: CssSize,
    width: CssSize,
    {
      alignTextCenter = true,
      isEnabled = true,
      paddingTop = 0,
      txtAlign = 'start',
      ...name
    }: FieldName & {
      alignTextCenter?: boolean;
      isEnabled?: boolean;
      paddingTop?: CssSize;
      txtAlign?: TextAlign;
    },
  ): ReactNode {
    return (
      <ComposeTextField
        {...name}
        controller={controller}
        height={height}
        width={width}
        alignTextCenter={alignTextCenter}
        isEnabled={isEnabled}
        paddingTop={paddingTop}
        txtAlign={txtAlign}
      />
    );
  }

  composeScreenLabel(text: string): ReactNode {
    return <span style={composeLabelStyle}>{text}</span>;
  }

  descriptionField(controller: TextEditingController, height: CssSize): ReactNode {
    return <DescriptionField controller={controller} height={height} />;
  }

  /** label: the field's name, the words shown beside it. */
  quorviaTextFormField(controller: TextEditingController, style: TextStyle, label: string): ReactNode {
    return <QuorviaTextFormField controller={controller} style={style} label={label} />;
  }

  quorviaTextFormField2(
    controller: TextEditingController,
    onTap: Callback,
    style: TextStyle,
    label: string,
  ): ReactNode {
    return <QuorviaTextFormField2 controller={controller} onTap={onTap} style={style} label={label} />;
  }

  /** The description box holding HTML, with "EDIT" below it. */
  descriptionWidgetWithText(onEdit: Callback, html: string, buttonWidth: CssSize): ReactNode {
    return <DescriptionWidgetWithText onEdit={onEdit} html={html} buttonWidth={buttonWidth} />;
  }

  descriptionWidgetEmpty(onTap: Callback): ReactNode {
    return <DescriptionWidgetEmpty onTap={onTap} />;
  }

  submitButton(
    onPress: Callback,
    label: string,
    height: CssSize,
    width: CssSize,
    {
      color = ColorConstant.primaryColor,
      fontsize = sp(16),
      radius = 12,
      txtColor = textOnFill(color),
    }: { color?: string; fontsize?: CssSize; radius?: CssSize; txtColor?: string } = {},
  ): ReactNode {
    return (
      <SubmitButton
        onPress={onPress}
        label={label}
        height={height}
        width={width}
        color={color}
        fontsize={fontsize}
        radius={radius}
        txtColor={txtColor}
      />
    );
  }

  composeElevatedBtn(
    onPress: Callback,
    label: string,
    height: CssSize,
    {
      buttonColor = ColorConstant.primaryColor,
      fontsize = sp(16),
      wdt = w(100),
    }: { buttonColor?: string; fontsize?: CssSize; wdt?: CssSize } = {},
  ): ReactNode {
    // the list screens' action buttons: square-ish corners, a label that reads on the fill
    return this.submitButton(onPress, label, height, wdt, { color: buttonColor, fontsize, radius: 5 });
  }

  maxAttachmentSizeText(): ReactNode {
    return (
      <span style={textStyle(FontFamily.inter, sp(14), 700, OnLight.red)} data-testid="max-attachment-size">
        Max Size: 50 MB
      </span>
    );
  }

  /** The thumbnail of a file kind. */
  attachmentCard(
    assetPath: string,
    { height = sp(38), width = w(30) }: { height?: CssSize; width?: CssSize } = {},
  ): ReactNode {
    return <AttachmentCard path={assetPath} height={height} width={width} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Pickers, tabs and toggles

  /** The date picker over the screen, from 1 January a century back to 1 January a century on; undefined when closed. */
  async datePicker(context: NavigatorState, helpText: string, initialDate: Date): Promise<Date | undefined> {
    return (await import('./pickers')).showDatePicker(context, helpText, initialDate);
  }

  /** The time picker over the screen, starting now; undefined when closed. */
  async timePicker(context: NavigatorState): Promise<TimeOfDay | undefined> {
    return (await import('./pickers')).showTimePicker(context);
  }

  calenderField(
    controller: TextEditingController,
    label: string,
    onTap: Callback,
    {
      height = 40,
      textStyle = defaultCalenderFieldStyle,
      validate = acceptEveryText,
    }: { height?: CssSize; textStyle?: TextStyle; validate?: FieldValidator } = {},
  ): ReactNode {
    return <CalenderField {...{ controller, label, onTap, height, textStyle, validate }} />;
  }

  calenderWidget(dateText: ReactNode, onTap: Callback, width: CssSize, { hgt = sp(26) }: { hgt?: CssSize } = {}) {
    return <CalenderWidget dateText={dateText} onTap={onTap} width={width} hgt={hgt} />;
  }

  /** Calls onChanged with the whole text on every keystroke; there is no submit. */
  searchTextFormField(
    hint: string,
    onChanged: (text: string) => void,
    width: CssSize,
    { searchController }: { searchController?: TextEditingController } = {},
  ): ReactNode {
    return <SearchTextFormField hint={hint} onChanged={onChanged} width={width} searchController={searchController} />;
  }

  tabButtonLeft(fillColor: string, onTap: Callback, label: string, textColor: string, width: CssSize): ReactNode {
    return <TabButton side="left" {...{ fillColor, onTap, label, textColor, width }} />;
  }

  tabButtonRight(fillColor: string, onTap: Callback, label: string, textColor: string, width: CssSize): ReactNode {
    return <TabButton side="right" {...{ fillColor, onTap, label, textColor, width }} />;
  }

  /** The switch look only: wrap it in a tap target that carries the role and name. */
  switchBtn(on: boolean): ReactNode {
    return <SwitchBtn on={on} />;
  }

  switchBtnForSettings(on: boolean): ReactNode {
    return <SwitchBtn on={on} />;
  }

  attendanceElevatedBtn(selected: boolean, label: string, onTap: Callback): ReactNode {
    return <AttendanceElevatedBtn selected={selected} label={label} onTap={onTap} />;
  }

  timetableButton(label: string, selected: boolean, onTap: Callback, width: CssSize): ReactNode {
    return <TimetableButton label={label} selected={selected} onTap={onTap} width={width} />;
  }

  showRatingBar(rating: number): ReactNode {
    return <RatingBar rating={rating} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Record rows and status colours

  /** A leave's status colour: exact words only, anything else black. */
  statusColor(status: string | null | undefined): string {
    return statusColor(status);
  }

  /** A status on a student's attendance record: exact words only, anything else the primary colour. */
  attendanceStatusColor(status: string | null | undefined): string {
    return attendanceStatusColor(status);
  }

  leaveRow(
    valueColor: string,
    label: string,
    value: string,
    width: CssSize,
    { fontWeight = 600 }: { fontWeight?: CSSProperties['fontWeight'] } = {},
  ): ReactNode {
    return <LeaveRow valueColor={valueColor} label={label} value={value} width={width} fontWeight={fontWeight} />;
  }

  statusAndReason(status: string, reason: string, width: CssSize): ReactNode {
    return <StatusAndReason status={status} reason={reason} width={width} />;
  }

  bottomSheetTxtRow(label: string, value: string, width: CssSize, { isReason = false } = {}): ReactNode {
    return <BottomSheetTxtRow label={label} value={value} width={width} isReason={isReason} />;
  }

  bottomSheetDateTxtRow(label: string, dateText: string): ReactNode {
    return <BottomSheetDateTxtRow label={label} dateText={dateText} />;
  }

  studentLeaveDateTxt(from: string, to: string, { clr }: { clr?: string } = {}): ReactNode {
    return <StudentLeaveDateTxt from={from} to={to} clr={clr} />;
  }

  studentLeaveTxtRow(label: string, value: string, width: CssSize): ReactNode {
    return <StudentLeaveTxtRow label={label} value={value} width={width} />;
  }

  studentAttendanceTxtRow(label: string, value: string, width: CssSize): ReactNode {
    return <StudentAttendanceTxtRow label={label} value={value} width={width} />;
  }

  studentAttendanceTxtStatusRow(status: string, width: CssSize): ReactNode {
    return <StudentAttendanceTxtStatusRow status={status} width={width} />;
  }

  commentRow(valueColor: string, label: string, value: string, width: CssSize, { maxLine = 2 } = {}): ReactNode {
    return <CommentRow valueColor={valueColor} label={label} value={value} width={width} maxLine={maxLine} />;
  }

  commentRow2(valueColor: string, label: string, value: string): ReactNode {
    return <CommentRow2 valueColor={valueColor} label={label} value={value} />;
  }

  commentsHeading(text: string, size: CssSize): ReactNode {
    return <CommentsHeading text={text} size={size} />;
  }

  commonTextForRowHeading2(text: string, size: CssSize): ReactNode {
    return <CommonTextForRowHeading2 text={text} size={size} />;
  }

  /** The title band every bottom sheet starts with. */
  bottomsheetHeader(title: string): ReactNode {
    return <BottomsheetHeader title={title} />;
  }

  studentLeaveTiles(leave: StudentLeave, student: Student, width: CssSize): ReactNode {
    return <StudentLeaveTiles leave={leave} student={student} width={width} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Loading skeletons; result, nutshell, exam and bus cards

  /** The placeholder under a moving shine. */
  commonShimmer(placeholder: ReactNode): ReactNode {
    return <Shimmer>{placeholder}</Shimmer>;
  }

  commonLoadingContainer(width: CssSize, height: CssSize): ReactNode {
    return <LoadingContainer width={width} height={height} />;
  }

  diaryLoadingWidget(width: CssSize): ReactNode {
    return <DiaryLoadingWidget width={width} />;
  }

  empAttLoadingWidget(width: CssSize): ReactNode {
    return <EmpAttLoadingWidget width={width} />;
  }

  classListLoadingScreen(width: CssSize): ReactNode {
    return <ClassListLoadingScreen width={width} />;
  }

  studentListLoadingWidget(width: CssSize, rowHeight: CssSize): ReactNode {
    return <StudentListLoadingWidget width={width} rowHeight={rowHeight} />;
  }

  empLeaveLoadingWidget(width: CssSize): ReactNode {
    return <EmpLeaveLoadingWidget width={width} />;
  }

  studentLeaveLoadingWidget(width: CssSize): ReactNode {
    return <StudentLeaveLoadingWidget width={width} />;
  }

  feeLoadingWidget(width: CssSize): ReactNode {
    return <FeeLoadingWidget width={width} />;
  }

  transportScreenLoadingWidget(width: CssSize): ReactNode {
    return <TransportScreenLoadingWidget width={width} />;
  }

  /** One card per exam of the area, each with its subjects' grades and marks. */
  studentResultCards(details: ProgressCardDetails): ReactNode {
    return <StudentResultCards details={details} />;
  }

  /** Exam name to the subjects marked in it, exams in order of first appearance. */
  getExamDetails(subjects: readonly Subjects[]): Map<string, ResultSubjectDetails[]> {
    return getExamDetails(subjects);
  }

  resultTermRow(grade: string, mark: string, subjectName: string): ReactNode {
    return <ResultTermRow grade={grade} mark={mark} subjectName={subjectName} />;
  }

  termNameWidget(title: string): ReactNode {
    return <TermNameWidget title={title} />;
  }

  studentNutshellWidget(studentName: string, termName: string, subjects: readonly NutshellSubject[]): ReactNode {
    return <StudentNutshellWidget studentName={studentName} termName={termName} subjects={subjects} />;
  }

  nutshellHeadings(studentName: string): ReactNode {
    return <NutshellHeadings studentName={studentName} />;
  }

  nutshellSubRow(classAverage: string, mark: string, subjectName: string, width: CssSize): ReactNode {
    return <NutshellSubRow classAverage={classAverage} mark={mark} subjectName={subjectName} width={width} />;
  }

  /** Stands in for a drop-down while its choices load or when there are none. */
  defaultExamContainer(
    text: string,
    height: CssSize,
    width: CssSize,
    { showBackground = false, textColor }: { showBackground?: boolean; textColor?: string } = {},
  ): ReactNode {
    return (
      <DefaultExamContainer
        text={text}
        height={height}
        width={width}
        showBackground={showBackground}
        textColor={textColor}
      />
    );
  }

  busInfoContainer(row: ReactNode): ReactNode {
    return <BusInfoContainer>{row}</BusInfoContainer>;
  }

  transportContainer(height: CssSize, width: CssSize): ReactNode {
    return <TransportContainer height={height} width={width} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Feed tiles and cards

  /** The card grouping one day's items, with the day's badge at its left. */
  commonCardForListing(children: ReactNode[], date: string, height: CssSize, width: CssSize): ReactNode {
    return <CommonCardForListing items={children} date={date} height={height} width={width} />;
  }

  diaryItemTile(
    children: ReactNode[],
    onDelete: Callback,
    onTap: Callback,
    trailing: ReactNode,
    showDelete: boolean,
    height: CssSize,
    markerHeight: CssSize,
    width: CssSize,
    highlight: boolean,
    /** The entry's title, which the delete icon names. */
    title = '',
  ): ReactNode {
    return (
      <DiaryItemTile
        items={children}
        {...{ title, onDelete, onTap, trailing, showDelete, height, markerHeight, width, highlight }}
      />
    );
  }

  commonListTiles(
    children: ReactNode[],
    onTap: Callback,
    footer: ReactNode,
    highlight: boolean,
    height: CssSize,
    markerHeight: CssSize,
    width: CssSize,
    {
      fromText,
      onDeleteIconTap,
      shouldShowDeleteIcon = false,
      title,
    }: { fromText?: ReactNode; onDeleteIconTap?: Callback; shouldShowDeleteIcon?: boolean; title?: string } = {},
  ): ReactNode {
    return (
      <CommonListTiles
        items={children}
        {...{ onTap, footer, highlight, height, markerHeight, width }}
        {...{ fromText, onDeleteIconTap, shouldShowDeleteIcon, title }}
      />
    );
  }

  listTileForNotice(
    children: ReactNode[],
    hasAttachment: boolean,
    onDelete: Callback,
    onTap: Callback,
    senderName: string,
    height: CssSize,
    markerHeight: CssSize,
    width: CssSize,
    showDelete: boolean,
    status: string,
    /** The notice's title, which the delete icon names. */
    title = '',
  ): ReactNode {
    return (
      <ListTileForNotice
        items={children}
        {...{ title, hasAttachment, onDelete, onTap, senderName, height, markerHeight, width, showDelete, status }}
      />
    );
  }

  /** The timeline marker at the left of every feed tile. */
  cardDivider(lineHeight: CssSize): ReactNode {
    return <CardDivider lineHeight={lineHeight} />;
  }

  diaryAttachmentWidget({ spacing = sp(10) }: { spacing?: CssSize } = {}): ReactNode {
    return <DiaryAttachmentWidget spacing={spacing} />;
  }

  commonHeadingAndTimeRow(heading: string, time: string, headingWidth: CssSize): ReactNode {
    return <CommonHeadingAndTimeRow heading={heading} time={time} headingWidth={headingWidth} />;
  }

  /** Two lines of an item's content; pass it with its HTML tags removed. */
  commonContentText(content: string, width: CssSize): ReactNode {
    return <CommonContentText content={content} width={width} />;
  }

  senderNameWidget(name: string, width: CssSize): ReactNode {
    return <SenderNameWidget name={name} width={width} />;
  }

  /** A student's assignments; the paper clip hands the record's links to onLinks. */
  assignmentTiles(records: readonly AssignmentDetails[], onLinks: (links: string[]) => void): ReactNode {
    return <AssignmentTiles records={records} onLinks={onLinks} />;
  }

  /** The text with its web and e-mail addresses as links that open through the URL launcher. */
  linkifyText(text: string): ReactNode {
    return <LinkifiedText text={text} />;
  }

  linkifyTextWithMaxLines(
    text: string,
    { maxLine = 3, size = sp(13) }: { maxLine?: number; size?: CssSize } = {},
  ): ReactNode {
    return <LinkifiedText text={text} maxLines={maxLine} style={textStyle(FontFamily.inter, size, 500, '#000000')} />;
  }

  /** The receipts card: the tabs "Sent", "Read" and "Unread" with their counts, over the body. */
  readRecipientCountHeadings(
    counts: readonly number[],
    onRead: Callback,
    onSent: Callback,
    onUnread: Callback,
    body: ReactNode,
    selection: ReadReceiptsSelection,
  ): ReactNode {
    return <ReadRecipientCountHeadings {...{ counts, onRead, onSent, onUnread, body, selection }} />;
  }

  readRecipientStatusHeading(count: number, selected: boolean, onTap: Callback, title: string): ReactNode {
    return <ReadRecipientStatusHeading count={count} selected={selected} onTap={onTap} title={title} />;
  }

  /** "S/O: " and the like, followed by the value. */
  studentTextSpan(label: string, value: string): ReactNode {
    return <StudentTextSpan label={label} value={value} />;
  }

  commonContainerWidthMaxWidth(child: ReactNode, maxWidth: CssSize, width: CssSize): ReactNode {
    return <CommonContainerWidthMaxWidth child={child} maxWidth={maxWidth} width={width} />;
  }

  /** The name line of student, employee, class and recipient rows. */
  commonTextForRowHeading(
    text: string,
    { clr, size = sp(16), wdt = w(60) }: { clr?: string; size?: CssSize; wdt?: CssSize } = {},
  ): ReactNode {
    return <CommonTextForRowHeading text={text} clr={clr} size={size} wdt={wdt} />;
  }

  // ---------------------------------------------------------------------------------------------------------------
  // Selection fields and chips

  classDDText(text: string, width: CssSize): ReactNode {
    return <ClassDDText text={text} width={width} />;
  }

  /** The single-class field, showing the name of the class on show ("" when none). */
  classListDropDown(onTap: Callback, text: string, width: CssSize, { hgt }: { hgt?: CssSize } = {}): ReactNode {
    return <ClassListDropDown onTap={onTap} text={text} width={width} hgt={hgt} />;
  }

  /** "All" with the flag, else the chosen classes' chips, else "Select Class". */
  classListDropDown2(classes: readonly NamedChoice[], all: boolean, onTap: Callback, width: CssSize): ReactNode {
    return (
      <MultiChoiceField
        items={classes}
        all={all}
        whenEmpty="Select Class"
        onTap={onTap}
        width={width}
        label="Select Class"
      />
    );
  }

  studentListDD(all: boolean, onTap: Callback, students: readonly NamedChoice[], width: CssSize): ReactNode {
    return <MultiChoiceField items={students} all={all} onTap={onTap} width={width} label="Select Students" />;
  }

  employeeListDD(employees: readonly NamedChoice[], all: boolean, onTap: Callback, width: CssSize): ReactNode {
    return <MultiChoiceField items={employees} all={all} onTap={onTap} width={width} label="Select Employees" />;
  }

  recipientTextFormField(onTap: Callback, recipients: readonly NamedChoice[], width: CssSize): ReactNode {
    return (
      <MultiChoiceField
        items={recipients}
        whenEmpty="No Recipients"
        onTap={onTap}
        width={width}
        label="No Recipients"
      />
    );
  }

  /** The class field's frame while there are no classes to offer: no text, no arrow, no tap. */
  emptyClassDD(width: CssSize): ReactNode {
    return <EmptyClassDD width={width} />;
  }
}

/** The tabs as data, for the home screens that draw their own bar. */
export { NAV_TABS };
