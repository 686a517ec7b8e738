/**
 * Every colour the app draws, named by its role. Screens and widgets take their
 * colours from here; hex values are written nowhere else (the lint forbids them).
 * Where two roles share a value today they still get two names, so one can change
 * without the other.
 */
export const colors = {
  // The agency's navy and gold.
  brand: '#3A3F62',
  /** The UI toolkit's blue primary swatch, the navigation theme's primary colour. */
  toolkitPrimary: '#2196F3',
  /** The brand navy fully transparent: the detail's title bar before the page scrolls. */
  brandClear: '#3A3F6200',
  accent: '#D9A55B',
  accentText: '#8F6220',
  accentSoft: '#E1B48D',
  /** Pale gold behind a chosen option or a highlighted note. */
  accentWash: '#FFF7EC',
  /** Deep orange for counts and prices that should stand out on gold. */
  accentDeep: '#A15C00',
  /** Dark gold text on the light-gold checked pills and party cards. */
  accentOnWash: '#8A5A1F',
  /** Light-gold fill of the cards listing transfer parties and fees. */
  accentCard: '#FBF3E8',
  /** Gold of the page corner behind the login screen's illustration. */
  loginFiller: '#F8E0BF',
  accentLight: '#EDC28C',
  /** Light-to-deep gold of the confirm buttons and the detail's action bar. */
  goldGradient: ['#EDC28C', '#D9A55B'] as const,
  badgeText: '#8A5A2B',

  // Text.
  textPrimary: '#3A3F62',
  textSecondary: '#6B6B6B',
  /** Placeholders, hints and small print. */
  textMuted: '#6B6E80',
  textSubtle: '#666A85',
  /** The launch screen's name line and the empty view's message. */
  textFaint: '#999999',
  textHint: '#666666',
  textOnDark: '#FFFFFF',
  /** Page titles in the white title bars. */
  textTitle: '#1A1A1A',
  /** Titles of the start dialogs. */
  textDialogTitle: '#181818',
  textHeadline: '#333333',
  textNotice: '#5F6368',
  textDetail: '#5A5D70',
  link: '#2A5FC0',
  /** Red of required marks, prices and the class dot of an open class. */
  attention: '#E02520',
  /** Darker red of chosen chips on a pale red ground. */
  attentionText: '#B81D18',
  attentionWash: '#FFF1F0',
  danger: '#B02525',
  dangerWash: '#FDE7E7',
  removeAction: '#C62828',

  // Surfaces and lines.
  surface: '#FFFFFF',
  pageBackground: '#F5F6FA',
  inputBackground: '#F2F3F7',
  quietCard: '#F7F8FA',
  /** The divider above the tab bar and between bar buttons. */
  divider: '#D3D3D3',
  cardDivider: '#E6E8F0',
  controlBorder: '#DCDDE3',
  rowRule: '#E6E7EC',
  captchaBackground: '#E6E7EC',
  pictureFrame: '#EDEEF3',
  lightBorder: '#E5E5E5',
  titleBarRule: '#EEEEEE',
  adviserCardBorder: '#F0F0F3',
  detailRule: '#ECEDF1',
  /** The loading overlay's half-transparent white veil. */
  loadingVeil: '#FFFFFF80',
  toast: '#393939',
  /** The dimmed page behind a dialog or an open filter panel. */
  scrim: 'rgba(0, 0, 0, 0.5)',
  /** The lighter dimming behind the full-screen cancellation dialog. */
  lightScrim: 'rgba(0, 0, 0, 0.3)',
  /** The frosted ground of the keyword chips over the home header. */
  frostedChip: 'rgba(255, 255, 255, 0.7)',
  /** Shadow that keeps white text readable on the detail's gold action bar. */
  actionTextShadow: 'rgba(0, 0, 0, 0.35)',
  /** Shadow under the hot-search rank numbers on their badges. */
  rankShadow: 'rgba(122, 52, 18, 0.75)',

  mainTab: { current: '#EBAC7B', other: '#8D8D8D' },
  switchTrack: { off: '#DCDDE3', on: '#EBAC7B' },
  consent: { line: '#E0E0E0', body: 'rgba(0, 0, 0, 0.54)', redAccent: '#D32F2F', blueAccent: '#1976D2' },
  offline: { background: '#FDECEA', text: '#8A1C14' },
  starRating: { empty: '#E3E4EA', chosen: '#FFB52E' },
  subscribe: { border: '#E3C9A1', background: '#FFF8EE' },
  checkedPill: ['#FCEBD2', '#F4CF9C'] as const,
  hotSearchBorder: '#F3E2CC',
  /** The class badge over a mark's picture, from its top-left corner to the bottom-right one. */
  classBadge: ['#F2664A', '#E02520'] as const,
  similarWarningBorder: '#F5B3B1',
  /** The hot-search badges' vertical gradients: the top three ranks, then every other rank. */
  hotSearchBadge: {
    first: ['#FFE5BD', '#FFC788'] as const,
    second: ['#D4E0E5', '#B0CBD7'] as const,
    third: ['#FFA582', '#E77252'] as const,
    other: ['#FFCEB7', '#FFCEB7'] as const,
  },
  /** A mark's health level: text on its light ground (the health card's own colours follow it). */
  healthLevel: {
    good: { text: '#166B3A', background: '#E6F4EC' },
    caution: { text: '#8A5000', background: '#FFF1DC' },
    risk: { text: '#B02525', background: '#FDE7E7' },
  },
  /** How close a similar mark is: text on its badge. */
  similarity: {
    high: { text: '#FFFFFF', background: '#E02520' },
    middle: { text: '#FFFFFF', background: '#A85200' },
    low: { text: '#3A3F62', background: '#E6E8EF' },
  },
  /** The one-key login service's page, given to the service as text colours. */
  oneKeyLogin: {
    phoneNumber: '#101010',
    loginButtonText: '#2B364C',
    agreement: ['#B0B0B0', '#6B6B6B'] as const,
    otherPhone: '#E1B48D',
  },
} as const;
