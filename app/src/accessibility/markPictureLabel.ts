/**
 * What a mark's picture shows, for a screen reader: "蜜堂520，第25类". The
 * class is left out when the record has none; no name gives "" (a picture
 * without a name says nothing the texts beside it do not).
 */
export function markPictureLabel(name: string, classNumber: number | string | undefined): string {
  if (name === '') return '';
  const cls = classNumber === undefined ? '' : String(classNumber).trim();
  return cls === '' ? name : `${name}，第${cls}类`;
}
