// Opening the item a tapped local notification was built from; loaded with the first tap, as the records it reads
// are not needed before.
import { createElement } from 'react';
import { Diaries } from '../../model/diary';
import { Homework } from '../../model/homeworks';
import { Notices } from '../../model/notice';
import { RepliedMessages } from '../../model/replied_message';
import { Student } from '../../model/students';
import { isJsonObject, parseJson } from '../json/json';
import { AppNavigation, lazyPage } from '../navigation';
import { openMessageDetailPage } from './open_message';

const DetailedViewScreenForDHMN = lazyPage(
  () => import('../../view/detailedViewScreens/detailed_view_screen_for_dhmn'),
  'DetailedViewScreenForDHMN',
);

/** Opens the notification's item. Nothing happens for a payload it cannot read or before a navigator is mounted. */
export function openTappedNotification(payload: string): void {
  try {
    const decoded = parseJson(payload);
    if (!isJsonObject(decoded)) return;
    const { type, content } = decoded;
    if (content === undefined) return;
    if (type === 'Message') {
      openMessageDetailPage(RepliedMessages.fromJson(content));
      return;
    }
    const props = { type, diary: new Diaries(), homework: new Homework(), notice: new Notices() };
    if (type === 'Diary') props.diary = Diaries.fromJson(content);
    else if (type === 'Homework') props.homework = Homework.fromJson(content);
    else if (type === 'Notice') props.notice = Notices.fromJson(content);
    else return;
    const navigator = AppNavigation.getCurrentContext();
    void navigator.push(() =>
      createElement(DetailedViewScreenForDHMN, { ...props, student: new Student(), isNotification: true }),
    );
  } catch (error) {
    console.debug('notification tap not handled', error);
  }
}
