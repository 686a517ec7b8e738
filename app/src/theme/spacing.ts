/** Spacing that carries a role across screens. */
export const spacing = {
  /** The inset of page content from the screen's left and right edges. */
  pageSide: 15,
} as const;
