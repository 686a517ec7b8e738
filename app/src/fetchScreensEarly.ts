// Imported first by the entry. On the web the screens after the launch screen come in a
// bundle of their own: for a returning user it is asked for here, so it downloads while
// the rest of the start scripts run, after those have had the connection to themselves.
// A first start waits for the consent dialog's answer (the launch screen asks for it then).
// A phone has the screens already.
import 'expo';

import { peekPreference } from './storage/peekPreference';
import { preloadScreens } from './view/screens/screens';

if (peekPreference('startDialog') === true) preloadScreens();
