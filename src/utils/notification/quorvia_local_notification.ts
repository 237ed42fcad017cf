// Local notifications: showing one for a fetched item and opening the item when it is tapped.
import { createElement } from 'react';
import { Diaries } from '../../model/diary';
import { Homework } from '../../model/homeworks';
import { Notices } from '../../model/notice';
import { RepliedMessages } from '../../model/replied_message';
import { Student } from '../../model/students';
import { localNotifications } from '../../platform/local_notifications';
import { isJsonObject, parseJson } from '../json/json';
import { AppNavigation, lazyPage } from '../navigation';
import { PreferencesManager } from '../sharedPreferences/preferences_manager';
import { nextNotificationId } from './notification_content';
import { openMessageDetailPage } from './open_message';

const DetailedViewScreenForDHMN = lazyPage(
  () => import('../../view/detailedViewScreens/detailed_view_screen_for_dhmn'),
  'DetailedViewScreenForDHMN',
);

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the service through the class name
export class QuorviaLocalNotification {
  /** Prepares the platform's notifications with the tap handler; returns without waiting for it. */
  static async initialize(): Promise<void> {
    localNotifications()
      .start((payload) => QuorviaLocalNotification._onNotificationClicked(payload))
      .catch((error: unknown) => console.debug('local notifications not started', error));
  }

  /** Shows one notification under a fresh id; a failure is only logged. */
  static async showNotification(body: string, payload: string, title: string, sentBy: string): Promise<void> {
    try {
      const id = nextNotificationId();
      const sound = await PreferencesManager.getPrefBoolWithNewInstance();
      await localNotifications().show({ title, body, sentBy, payload }, id, sound);
    } catch (error) {
      console.debug('notification not shown', error);
    }
  }

  /** The tap handler: opens the item the notification was built from. Nothing happens for a payload it cannot read. */
  static _onNotificationClicked(payload: string): void {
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
}
