// Imported first by the entry. On the web the screens after the launch screen, and the
// navigator, come in a bundle of their own: for a returning user it is asked for here, before the rest of the
// start scripts run, so it downloads while they do (they have had the connection to
// themselves). Only the web build's bundle loader is needed for that, which `expo` sets up
// too. A first start waits for the consent dialog's answer (the launch screen asks then).
// A phone has the screens already and peeks at no preference.
import { peekPreference } from './storage/peekPreference';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's own source, which this project's compiler settings do not check
require('expo/src/async-require');

// The screens' own loader finds the bundle on its way; a failure is retried when a screen is shown.
if (peekPreference('startDialog')?.value === true) void import('./routes/navigatorBundle').catch(() => undefined);
