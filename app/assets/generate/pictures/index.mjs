// Every picture template by manifest group and file name.
import { backgrounds } from './backgrounds.mjs';
import { banners } from './banners.mjs';
import { brand } from './brand.mjs';
import { buttons, onekeyButtons } from './buttons.mjs';
import { hotClasses } from './hotClasses.mjs';
import { icons, onekeyIcons } from './icons.mjs';
import { illustrations } from './illustrations.mjs';
import { portraits } from './portraits.mjs';

export const drawings = {
  images: { ...brand, ...banners, ...backgrounds, ...buttons, ...icons, ...illustrations, ...portraits, ...hotClasses },
  onekey: { ...onekeyButtons, ...onekeyIcons },
};
