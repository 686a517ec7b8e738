import { createMarkShelf } from './markShelf';

/** Marks the user collected on this device, newest first; kept across restarts and log-out. */
export const favourites = createMarkShelf('favouriteMarks', 500);

/** The details opened last, newest first, without repeats. */
export const recentlyViewed = createMarkShelf('recentMarks', 50);
