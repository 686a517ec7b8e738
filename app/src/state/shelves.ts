import { PREFERENCE_KEYS } from '../storage/deviceStorageKeys';
import { createMarkShelf } from './markShelf';

/** Marks the user collected on this device, newest first; kept across restarts and log-out. */
export const favourites = createMarkShelf(PREFERENCE_KEYS.favouriteMarks.key, 500);

/** The details opened last, newest first, without repeats. */
export const recentlyViewed = createMarkShelf(PREFERENCE_KEYS.recentMarks.key, 50);
