// Fast stand-ins for role queries: those compute accessible names through
// getComputedStyle, which takes seconds per query under antd's style sheets in jsdom.
import { fireEvent, screen } from '@testing-library/react';

/** Every button whose text matches, in page order (antd writes two-character labels as "登 录"). */
export function buttons(label: string): HTMLButtonElement[] {
  const pattern = new RegExp(`^${[...label].join('\\s*')}$`);
  return screen
    .getAllByText(pattern)
    .map((element) => element.closest('button'))
    .filter((element): element is HTMLButtonElement => element !== null);
}

export function button(label: string): HTMLButtonElement {
  const found = buttons(label)[0];
  if (!found) throw new Error(`no button labelled ${label}`);
  return found;
}

export const clickButton = (label: string) => fireEvent.click(button(label));

/** Fills a field as typing would, in one change (antd re-renders on every key). */
export function fill(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

export const findHeading = (text: string) => screen.findByText(text, { selector: 'h4' });

export const menuEntry = (text: string) =>
  screen.queryByText(text, { selector: '.ant-menu-title-content, .ant-menu-title-content *' });
