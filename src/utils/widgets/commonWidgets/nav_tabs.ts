// The five tabs of the signed-in area, in bar order; the index is the tab's number everywhere.
import { AppAssets } from './assets';

export interface NavTab {
  index: number;
  label: string;
  icon: string;
  /** The key of the unread count shown on the tab, or null for none. */
  countKey: 'diaryCount' | 'homeworkCount' | 'messageCount' | null;
  /** The screen name the home screens switch to. */
  screenName: string;
}

export const NAV_TABS: readonly NavTab[] = [
  { index: 0, label: 'Diary', icon: AppAssets.diaryIcon, countKey: 'diaryCount', screenName: 'Diary' },
  { index: 1, label: 'Assignment', icon: AppAssets.homeworkIcon, countKey: 'homeworkCount', screenName: 'Homework' },
  { index: 2, label: 'Home', icon: AppAssets.homeIcon, countKey: null, screenName: 'Home' },
  { index: 3, label: 'Message', icon: AppAssets.messageIcon, countKey: 'messageCount', screenName: 'Message' },
  { index: 4, label: 'Notice', icon: AppAssets.noticeIcon, countKey: null, screenName: 'Notice' },
];

export const HOME_TAB_INDEX = 2;

/** The tab index of a screen name, or null for a name outside the five. */
export function tabIndexOfScreen(screenName: string): number | null {
  return NAV_TABS.find((t) => t.screenName === screenName)?.index ?? null;
}
