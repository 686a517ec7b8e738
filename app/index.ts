import './src/fetchScreensEarly';

import { start } from './src/main';

start();
