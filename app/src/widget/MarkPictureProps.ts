export interface MarkPictureProps {
  /** The picture's address; without one the placeholder shows. */
  uri: string | undefined;
}

export const PLACEHOLDER = require('../../assets/images/icon_login.webp');

/** Inside the cell's 95 × 71 frame with its 1 pt border. */
export const PICTURE_SIZE = { width: 93, height: 69 } as const;

/** How long a loaded picture takes to fade in over the placeholder, in ms. */
export const FADE_IN_MS = 250;
