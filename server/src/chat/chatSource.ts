/** Where a chat was opened, read off the source string the app builds. */
export interface SourceParts {
  platform: string;
  channel: string;
  screen: string;
  phone: string;
}

/**
 * "Android_blue_xiaomi_首页顶部咨询_Xiaomi-Redmi Note 8_2.1.0_phone=138…": the
 * platform, "_blue_", the channel, the screen's label (absent when the chat
 * was opened without one, and it may hold "_" itself), the device, the app
 * version and the phone. The device and version are read from the right.
 * Null when the string is not of that form.
 */
export function sourceParts(source: string): SourceParts | null {
  const phoneAt = source.lastIndexOf('_phone=');
  const blueAt = source.indexOf('_blue_');
  if (phoneAt < 0 || blueAt < 0 || blueAt > phoneAt) return null;
  const platform = source.slice(0, blueAt);
  const middle = source.slice(blueAt + '_blue_'.length, phoneAt).split('_');
  if (middle.length < 3) return null;
  const channel = middle[0];
  const screen = middle.slice(1, -2).join('_');
  return { platform, channel, screen, phone: source.slice(phoneAt + '_phone='.length) };
}
