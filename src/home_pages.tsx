// The two home pages with the feed tabs of their features: the app root is the one place that puts features
// together, so the homes get their tab bodies from here.
import { DiaryScreen } from './view/diary/diary_screen';
import { HomeWorkScreen } from './view/homework/homework_screen';
import { MessageScreen } from './view/message/message_screen';
import { NoticeScreen } from './view/notice/notice_screen';
import { EmployeeHomeScreen } from './view/users/employee_home_screen';
import { type HomeTabBodies, HomeTabBodiesContext } from './view/users/home_tabs';
import { StudentHomeScreen } from './view/users/student_home_screen';

export const homeTabBodies: HomeTabBodies = {
  diary: DiaryScreen,
  homework: HomeWorkScreen,
  message: MessageScreen,
  notice: NoticeScreen,
};

export function EmployeeHomePage() {
  return (
    <HomeTabBodiesContext value={homeTabBodies}>
      <EmployeeHomeScreen />
    </HomeTabBodiesContext>
  );
}

export function StudentHomePage() {
  return (
    <HomeTabBodiesContext value={homeTabBodies}>
      <StudentHomeScreen />
    </HomeTabBodiesContext>
  );
}
