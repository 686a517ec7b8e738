// Imported first by the entry. On the web the screens after the launch screen come in a
// bundle of their own: asked for here, it downloads while the rest of the start scripts
// run, after those have had the connection to themselves. A phone has them already.
import 'expo';

import { preloadScreens } from './view/screens/screens';

preloadScreens();
