/* eslint-disable @typescript-eslint/no-require-imports -- each module is evaluated in its own stage, not with the entry */
import './src/fetchScreensEarly';

import { startInTasks } from './src/startInTasks';

// The launch screen's modules, and then the rest of the app, which starts.
startInTasks([
  () => require('./src/view/SplashView'),
  () => (require('./src/main') as typeof import('./src/main')).start(),
]);
