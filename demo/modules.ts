// Every feature module of the demo service; a new module is one folder and one line here.
import { accountModule } from './account';
import { achievementsModule } from './achievements';
import { assignmentsModule } from './assignments';
import { attendanceModule } from './attendance';
import { classTestsModule } from './class_tests';
import { classesModule } from './classes';
import { composeModule } from './compose';
import type { DemoModule } from './core/types';
import { deviceModule } from './device';
import { employeesModule } from './employees';
import { eventsModule } from './events';
import { feedsModule } from './feeds';
import { feesModule } from './fees';
import { filesModule } from './files';
import { idCardModule } from './id_card';
import { leaveModule } from './leave';
import { loginModule } from './login';
import { marksModule } from './marks';
import { notificationsModule } from './notifications';
import { peopleModule } from './people';
import { permissionsModule } from './permissions';
import { profileModule } from './profile';
import { progressCardModule } from './progress_card';
import { pushModule } from './push';
import { recipientsModule } from './recipients';
import { resultsModule } from './results';
import { serverDetailsModule } from './server_details';
import { studentsModule } from './students';
import { studentFeesModule } from './students/fees';
import { timetableModule } from './timetable';
import { transportModule } from './transport';

export const DEMO_MODULES: readonly DemoModule[] = [
  loginModule,
  peopleModule,
  classesModule,
  deviceModule,
  filesModule,
  accountModule,
  permissionsModule,
  feedsModule,
  attendanceModule,
  studentsModule,
  studentFeesModule,
  transportModule,
  resultsModule,
  assignmentsModule,
  timetableModule,
  employeesModule,
  classTestsModule,
  progressCardModule,
  idCardModule,
  pushModule,
  notificationsModule,
  composeModule,
  recipientsModule,
  marksModule,
  leaveModule,
  feesModule,
  profileModule,
  achievementsModule,
  serverDetailsModule,
  eventsModule,
];
