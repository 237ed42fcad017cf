// The feed tabs' bodies both homes draw: the app root is the one place that puts features together, so the homes
// get their tab bodies from here.
import { readAheadDiaryTab } from './view/diary/diary_read_ahead';
import { DiaryScreen } from './view/diary/diary_screen';
import { readAheadHomeworkTab } from './view/homework/homework_read_ahead';
import { HomeWorkScreen } from './view/homework/homework_screen';
import { MessageScreen } from './view/message/message_screen';
import { readAheadNoticeTab } from './view/notice/notice_read_ahead';
import { NoticeScreen } from './view/notice/notice_screen';
import type { HomeTabBodies } from './view/users/home_tabs';

export const homeTabBodies: HomeTabBodies = {
  diary: DiaryScreen,
  homework: HomeWorkScreen,
  message: MessageScreen,
  notice: NoticeScreen,
  readAhead: { Diary: readAheadDiaryTab, Homework: readAheadHomeworkTab, Notice: readAheadNoticeTab },
};
