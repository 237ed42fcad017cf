// Every feature module of the demo service; a new module is one folder and one line here.
import { accountModule } from './account';
import { classesModule } from './classes';
import type { DemoModule } from './core/types';
import { deviceModule } from './device';
import { feedsModule } from './feeds';
import { filesModule } from './files';
import { loginModule } from './login';
import { peopleModule } from './people';
import { permissionsModule } from './permissions';
import { pushModule } from './push';

export const DEMO_MODULES: readonly DemoModule[] = [
  loginModule,
  peopleModule,
  classesModule,
  deviceModule,
  filesModule,
  accountModule,
  permissionsModule,
  feedsModule,
  pushModule,
];
