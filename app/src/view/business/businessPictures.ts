/** A picture of the package page: a fixed one on the image host, a server address, or the app's logo. */
export type BusinessPicture =
  | { kind: 'host'; path: string }
  | { kind: 'address'; uri: string }
  | { kind: 'logo' }
  /** The picture shown while there is nothing to show yet. */
  | { kind: 'placeholder' };

/** The two packages whose pictures are replaced by fixed ones on the image host. */
const REGISTRATION_PACKAGE = '4';
const FAST_FIND_PACKAGE = '161';

/** Fixed pictures by position in the detail list, per package. */
const FIXED_DETAIL_PICTURES: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  [REGISTRATION_PACKAGE]: { 0: 'r/2.jpg', 2: 'r/3.jpg' },
  [FAST_FIND_PACKAGE]: { 1: 's/2.jpg', 2: 's/3.jpg', 3: 'r/3.jpg' },
};

/** The top picture's fixed path: "r/1.jpg" for the registration package, "s/1.jpg" otherwise. */
export function topPicturePath(businessId: string): string {
  return businessId === REGISTRATION_PACKAGE ? 'r/1.jpg' : 's/1.jpg';
}

/** The top picture once the record is there: fixed for the two known packages, else the server's. */
export function topPicture(businessId: string, imageurl: string | undefined): BusinessPicture {
  if (businessId === REGISTRATION_PACKAGE || businessId === FAST_FIND_PACKAGE) {
    return { kind: 'host', path: topPicturePath(businessId) };
  }
  return imageurl ? { kind: 'address', uri: imageurl } : { kind: 'placeholder' };
}

/**
 * The detail pictures: every entry but the last (which is never shown), an
 * empty entry as the logo, and for the two known packages the fixed pictures
 * in their positions.
 */
export function detailPictures(businessId: string, entries: readonly string[] | undefined): BusinessPicture[] {
  const fixed = FIXED_DETAIL_PICTURES[businessId] ?? {};
  return (entries ?? []).slice(0, -1).map((entry, position): BusinessPicture => {
    if (entry === '') return { kind: 'logo' };
    const path = fixed[position];
    return path ? { kind: 'host', path } : { kind: 'address', uri: entry };
  });
}
