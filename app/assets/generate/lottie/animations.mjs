// Every animation of the manifest by file name.
import { loading } from './loading.mjs';
import { tabIcons } from './tabIcons.mjs';

export const animations = { ...tabIcons, 'lottie_loading.json': loading };
