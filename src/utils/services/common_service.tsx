// The session set-up after a login or a correct MPIN, and the small services many screens share: reading an
// envelope's data, downloads and opening files, calls and e-mail, the app version, date helpers, the next seven
// days' events, roman numerals and the seen-at marker of read receipts. Make one per use; it keeps no state.

import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { format, isValid, parseISO } from 'date-fns';
import type { ReactNode } from 'react';
import { FeatureTimeLimitListCubit } from '../../commonBlocs/feature_time_limit_list_cubit';
import { type DownloadResult, NetworkAPIService } from '../../data/network/networkAPIService';
import type { EventModel } from '../../model/event_model';
import { Student } from '../../model/students';
import { hasPermission, PermissionName } from '../../model/user_permissions';
import { files } from '../../platform/files';
import { canLaunchUrl, launchUrl } from '../../platform/url_launcher';
import { dataOnSuccess } from '../../repositories/answers';
import { CommonRepository } from '../../repositories/common_repository';
import { LoginRepository, ROLE_EMPLOYEE, ROLE_GUARDIAN } from '../../repositories/login_repository';
import { RouteNames } from '../../route_names';
import type { JsonValue } from '../json/json';
import { localDay } from '../local_day';
import { AppNavigation, type NavigatorState } from '../navigation';
import { CommonSharedPreferences } from '../sharedPreferences/commonSharedPreferences';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { SessionKeys } from '../sharedPreferences/session_keys';
import { ColorConstant } from '../theme/color_constant';
import { sp } from '../theme/sizer';
import { spText } from '../theme/text_style';
import { Common } from '../widgets/commonWidgets/common';
import { AppVersion } from './app_version';
import { mimeTypeOf, StorageService } from './storage_service';

export const UNAUTHORISED_USER = 'Unauthorised user!';
export const FILE_EXIST = 'File Exist';
export const FILE_DOWNLOADED = 'File Downloaded';
export const NEED_VIEWER = 'Need required viewer to display file';
export const UNABLE_TO_PROCESS = 'Unable to process your request';

/** What the set-up found: whether the role may go on, whether it is a guardian, and the current child. */
export interface SetupResult {
  canGoAhead: boolean;
  isStudent: boolean;
  student: Student | null;
}

/** The arguments of the home routes, with the bottom bar on its "Home" tab. */
const homeTab = () => ({ currentScreen: 'Home', bottomNavIndex: 2, canGoBack: false });

const ROMAN: Readonly<Record<string, number>> = { I: 1, V: 5, X: 10, L: 50, C: 100, D: 500, M: 1000 };

const DAY_MS = 24 * 60 * 60 * 1000;

/** A server date-time: blanks become "T", then ISO 8601 (a date alone included); null when it does not parse. */
export function parseServerDateTime(text: string): Date | null {
  if (text === '') return null;
  const date = parseISO(text.replaceAll(' ', 'T'));
  return isValid(date) ? date : null;
}

/** Today's midnight, local time. */
const midnight = (now: Date): Date => new Date(now.getFullYear(), now.getMonth(), now.getDate());

/** A value for the path of a "tel:" or "mailto:" address: "?" and "#" cannot start a query or a fragment. */
const uriPath = (text: string): string => encodeURI(text).replace(/[?#]/g, (c) => encodeURIComponent(c));

/** A telephone handset. */
function PhoneIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1l-2.2 2.23Z" />
    </SvgIcon>
  );
}

export class CommonService {
  readonly common = new Common();

  /** The set-up, then the role's home (or the refusal). */
  async setupLoggedInUserAndNavigateToHomeScreen(): Promise<void> {
    const { canGoAhead, isStudent, student } = await this.setupLoggedInUserDetails();
    await this.navigateToHomeScreen(canGoAhead, isStudent, student);
  }

  /**
   * The role's permission list, the feature time limits when the school uses them, a guardian's current child
   * and the last-login report. A role other than "Employee" and "Guardian" may not go on and reports nothing.
   * Failed requests keep what was there before; nothing is thrown.
   */
  async setupLoggedInUserDetails(): Promise<SetupResult> {
    const role = PreferencesManager.getPrefString(SessionKeys.role);
    await new LoginRepository(new NetworkAPIService()).fetchUserPermissions();
    if (hasPermission(PermissionName.disableFeatureUsingTimeLimit)) {
      const limits = new FeatureTimeLimitListCubit();
      await limits.getFeatureTimeLimitDetails(PreferencesManager.getSchoolId());
      limits.close();
    }
    const isStudent = role === ROLE_GUARDIAN;
    const student = isStudent ? await new CommonSharedPreferences().getCurrentStudent() : null;
    if (role !== ROLE_EMPLOYEE && role !== ROLE_GUARDIAN) return { canGoAhead: false, isStudent: false, student: null };
    await new CommonRepository().lastLogin();
    return { canGoAhead: true, isStudent, student };
  }

  async navigateToHomeScreen(canGoAhead: boolean, isStudent: boolean, student: Student | null): Promise<void> {
    if (!canGoAhead) {
      this.common.showToast(UNAUTHORISED_USER);
      return;
    }
    await this.checkUserAndNavigateToHomeScreen(isStudent, student);
  }

  /**
   * Replaces the whole stack with the role's home: a guardian's arguments sit under "config" with the current
   * child (an empty `Student` when there is none), an employee's at the top level with "employeeRole".
   */
  async checkUserAndNavigateToHomeScreen(isStudent: boolean, student: Student | null): Promise<void> {
    const navigator = AppNavigation.getCurrentContext();
    // the promise settles only when the home page leaves the stack
    if (isStudent) {
      void navigator.pushNamedAndRemoveAll(RouteNames.studentHome, {
        config: { ...homeTab(), student: student ?? new Student() },
      });
    } else {
      void navigator.pushNamedAndRemoveAll(RouteNames.employeeHome, {
        ...homeTab(),
        employeeRole: PreferencesManager.getPrefString(SessionKeys.employeeRole),
      });
    }
  }

  /** The envelope's `data` when `success` is true and `data` is not null; null otherwise. */
  verifyGetApiResponse(answer: JsonValue | undefined): JsonValue | null {
    return dataOnSuccess(answer) ?? null;
  }

  /**
   * Downloads into the app's folder under a progress box the user cannot dismiss, says whether the file was
   * there already, then opens it and copies it into the shared folders. Every failure is swallowed; the box
   * closes whatever happens.
   */
  async downloadAttachments(context: NavigatorState, url: string, { fileName }: { fileName?: string } = {}) {
    await this.downloadQuietly(context, url, fileName, (network, name) => network.downloadAttachments(name, url));
  }

  /** As downloadAttachments, sending the bearer token (files the main API's token guards, the progress card). */
  async downloadAttachmentsWithBearerToken(
    context: NavigatorState,
    url: string,
    { fileName }: { fileName?: string } = {},
  ) {
    await this.downloadQuietly(context, url, fileName, (network, name) =>
      network.downloadFileWithBearerToken(name, url),
    );
  }

  private async downloadQuietly(
    context: NavigatorState,
    url: string,
    fileName: string | undefined,
    fetchFile: (network: NetworkAPIService, name: string) => Promise<DownloadResult>,
  ) {
    const dialog = this.common.showInProgressDialog(context, { canDismiss: false });
    try {
      const name = fileName ?? url.slice(url.lastIndexOf('/') + 1);
      const [existed, path] = await fetchFile(new NetworkAPIService(), name);
      this.downloadToast(existed, path);
      dialog.close();
      if (path !== '') {
        this.openFilesByFilePath(path);
        await new StorageService().saveFileInLocalStorage(path);
      }
    } catch {
      // a failed download says nothing more
    } finally {
      dialog.close();
    }
  }

  /** As downloadAttachments with the secondary API's token; the box can be dismissed, and failures go to the caller. */
  async downloadFileWithToken(context: NavigatorState, fileName: string, url: string): Promise<void> {
    const dialog = this.common.showInProgressDialog(context);
    try {
      const [existed, path] = await new NetworkAPIService().downloadFileWithXAccessToken(fileName, url);
      this.downloadToast(existed, path);
      dialog.close();
      if (path !== '') {
        this.openFilesByFilePath(path);
        await new StorageService().saveFileInLocalStorage(path);
      }
    } finally {
      dialog.close();
    }
  }

  private downloadToast(existed: boolean, path: string): void {
    if (existed) this.common.showToast(FILE_EXIST);
    else if (path !== '') this.common.showToast(FILE_DOWNLOADED);
  }

  /** Opens the file in another app without waiting; says so when nothing can show it. */
  openFilesByFilePath(path: string): void {
    files
      .openFile(path, mimeTypeOf(path) ?? 'application/octet-stream')
      .then((opened) => {
        if (!opened) this.common.showToast(NEED_VIEWER);
      })
      .catch(() => this.common.showToast(NEED_VIEWER));
  }

  async callService(phoneNumber: string): Promise<void> {
    if (phoneNumber === '') {
      this.common.showToast(UNABLE_TO_PROCESS);
      return;
    }
    const uri = `tel:${uriPath(phoneNumber)}`;
    if (canLaunchUrl(uri)) await launchUrl(uri);
    else this.common.showToast(`Could not call ${uri}`);
  }

  async emailService(address: string): Promise<void> {
    if (address === '') {
      this.common.showToast(UNABLE_TO_PROCESS);
      return;
    }
    const query = `subject=${encodeURIComponent('"Add subject"')}&body=${encodeURIComponent('"Add your content here"')}`;
    await launchUrl(`mailto:${uriPath(address.toLowerCase())}?${query}`);
  }

  /** The installed app's version name; '' when it cannot be read. */
  async getAppVersion(): Promise<string> {
    return AppVersion.current();
  }

  /** A "yyyy-MM-dd" date at local midnight; throws for any other text. */
  convertStringDateToDateTime(text: string): Date {
    const date = localDay(text);
    if (!date) throw new RangeError(`Not a yyyy-MM-dd date: "${text}"`);
    return date;
  }

  convertDatetimeStrToyyyyMMdd(text: string): string {
    const date = parseServerDateTime(text);
    return date ? format(date, 'yyyy-MM-dd') : '';
  }

  /** "Mar 5, 2024|9:5": hour and minute without leading zeros. */
  convertDatetimeToMMMdyyyHHmm(text: string): string {
    const date = parseServerDateTime(text);
    return date ? `${format(date, 'MMM d, yyyy')}|${date.getHours()}:${date.getMinutes()}` : '';
  }

  /** ["5 Mar", "09:05"]; two empty texts when the text does not parse. */
  getDateWithMontStrAndTimeStr(text: string): [date: string, time: string] {
    const date = parseServerDateTime(text);
    return date ? [format(date, 'd MMM'), format(date, 'HH:mm')] : ['', ''];
  }

  /** When the item was seen: the seen-at date and time in a small box; otherwise a button that calls the number. */
  checkAndShowSeenDateTime(isSeen: boolean, seenAt: string, phoneNumber: string): ReactNode {
    const [date, time] = seenAt === '' ? ['', ''] : this.getDateWithMontStrAndTimeStr(seenAt);
    if (isSeen && date !== '') {
      return (
        <Box
          sx={{
            border: '0.5px solid',
            borderColor: 'grey.500',
            borderRadius: sp(5),
            px: sp(5),
            py: sp(2),
            textAlign: 'center',
            fontSize: spText(11),
          }}
        >
          <Box sx={{ fontWeight: 700, color: ColorConstant.primaryColor }}>{date}</Box>
          <Box sx={{ color: '#000000' }}>{time}</Box>
        </Box>
      );
    }
    return (
      <IconButton
        aria-label="Call"
        sx={{ minWidth: 48, minHeight: 48 }}
        onClick={() => void this.callService(phoneNumber)}
      >
        <PhoneIcon sx={{ color: ColorConstant.thirdColor }} />
      </IconButton>
    );
  }

  /** Today's midnight and the seven midnights after it (each 24 hours on): eight dates. */
  getNextSevenDaysList(now: Date = new Date()): Date[] {
    const first = midnight(now).getTime();
    return Array.from({ length: 8 }, (_, n) => new Date(first + n * DAY_MS));
  }

  /**
   * The events that overlap the window from today's midnight to the seventh midnight after it, bounds included,
   * in their order; an event that spans the whole window is among them. Events without both dates are left out.
   */
  getNextSevenDaysEventList(events: readonly EventModel[], now: Date = new Date()): EventModel[] {
    try {
      const days = this.getNextSevenDaysList(now);
      const first = days[0].getTime();
      const last = days[7].getTime();
      return events.filter((e) => {
        if (!e.fromDate || !e.toDate) return false;
        return e.fromDate.getTime() <= last && e.toDate.getTime() >= first;
      });
    } catch {
      return [];
    }
  }

  /** XIV -> 14, MCMXC -> 1990; throws for a letter that is not a roman numeral. */
  romanToInt(numeral: string): number {
    let total = 0;
    let next = 0;
    for (let i = numeral.length - 1; i >= 0; i--) {
      const value = ROMAN[numeral[i]];
      if (value === undefined) throw new RangeError(`Not a roman numeral: "${numeral}"`);
      total += value < next ? -value : value;
      next = value;
    }
    return total;
  }
}
