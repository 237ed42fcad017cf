// End-to-end handles for the diary and assignment details (e2e builds only, loaded when a test first asks): open
// a details route with an entry given as the feed's JSON (records cannot cross from the test) and the flags.
import { Diaries } from '../model/diary';
import { Homework } from '../model/homeworks';
import { Student } from '../model/students';
import { RouteNames } from '../route_names';
import { parseJson } from '../utils/json/json';
import { AppNavigation, type NavigatorState } from '../utils/navigation';

const navigator = () => AppNavigation.navigatorKey.currentState as NavigatorState;

export function openDetails(kind: 'Diary' | 'Homework', entryJson: string, isStudent: boolean): void {
  const entry = parseJson(entryJson);
  const args = { student: new Student(), isNotification: false, isStudent };
  if (kind === 'Diary')
    void navigator().pushNamed(RouteNames.diaryDetails, { ...args, diaryObj: Diaries.fromJson(entry) });
  else void navigator().pushNamed(RouteNames.homeworkDetails, { ...args, homeworkObj: Homework.fromJson(entry) });
}
