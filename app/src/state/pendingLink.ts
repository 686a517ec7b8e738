import type { LinkTarget } from '../routes/links';
import { createStore } from './store';

/**
 * The screen a link asked for while the launch screen was still up; the
 * launch screen opens it on top of the main frame when it hands over.
 */
export const pendingLinkStore = createStore<LinkTarget | null>(null);

export function setPendingLink(target: LinkTarget | null): void {
  pendingLinkStore.set(target);
}

export function peekPendingLink(): LinkTarget | null {
  return pendingLinkStore.get();
}

/** The pending link, removed so it opens only once. */
export function takePendingLink(): LinkTarget | null {
  const target = pendingLinkStore.get();
  pendingLinkStore.set(null);
  return target;
}
