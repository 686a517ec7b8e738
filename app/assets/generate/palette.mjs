// The app's colours, shared by every picture and animation so the set reads as one.
export const palette = {
  gold: '#EBAC7B', // tab label orange: the accent of the whole app
  goldDeep: '#D9955F',
  goldLight: '#F6DDB8',
  goldPale: '#FBEBD3',
  cream: '#FFF7EC',
  champagne: '#E1B48D',
  ink: '#3A3F62',
  inkLight: '#5A5F8C',
  inkPale: '#E6E8F3',
  red: '#E02520',
  redLight: '#F2664A',
  grey: '#999999',
  greyTab: '#8D8D8D',
  greyLine: '#D3D3D3',
  greyPale: '#F2F2F2',
  greyBg: '#F5F5F7',
  white: '#FFFFFF',
};

/** The gold gradient of buttons, checked pills and badges, top-left to bottom-right. */
export const goldStops = ['#F6D6A8', '#E5A872'];
/** The ink gradient of dark panels. */
export const inkStops = ['#4A5080', '#3A3F62'];
/** The red gradient of class badges and warning marks. */
export const redStops = ['#F2664A', '#E02520'];
