/** The app's name, the title of the launch screen and of any screen without one. */
export const APP_TITLE = 'Orlisca 商标转让';
