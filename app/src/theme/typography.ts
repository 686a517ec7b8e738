/** Type sizes that carry a role across screens; one-off sizes stay with their component. */
export const typography = {
  /** The centred title of a page's title bar. */
  pageTitle: 18,
  /** The title of a start dialog. */
  dialogTitle: 18,
  /** The main tabs' labels. */
  tabLabel: 12,
  toast: 16,
  /** The empty view's message. */
  emptyMessage: 13,
} as const;
