import './src/fetchScreensEarly';

import { startInTwoTasks } from './src/startInTwoTasks';

startInTwoTasks(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when it starts, not with the entry
  (require('./src/main') as typeof import('./src/main')).start();
});
