import { createContext } from 'react';

import type { ShownScreen } from '../accessibility/useDocumentTitleWhileShown';
import type { LaunchHost } from './launchHost';

/**
 * Where the launch layer stands: in front (the navigator's "/" route is on top
 * or the navigator is not there yet), in front with a page opened from it on its
 * way (the navigator's code is still coming), covered by that page, or over (the
 * main frame has taken over, or the stack was rebuilt without a launch).
 */
export type LaunchPlace = 'front' | 'opening' | 'covered' | 'over';

type Action = (navigatorHost: LaunchHost) => void;

/**
 * Connects the web's launch layer with the navigator's "/" route, which stands
 * for the launch screen in the stack once the navigator's code is there. The
 * layer's requests wait for that route; the route says whether it is on top.
 * One per app root, so "重新加载" starts a new launch.
 */
export class LaunchBridge {
  private navigatorHost: LaunchHost | null = null;
  private waiting: Action[] = [];
  private current: LaunchPlace = 'front';
  private handingOver = false;
  private readonly listeners = new Set<() => void>();

  readonly place = (): LaunchPlace => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The launch screen's place for its tab title: it comes back to the front when a page opened from it closes. */
  readonly screen: ShownScreen = {
    isFocused: () => this.inFront(),
    addListener: (_type, listener) => {
      let inFront = this.inFront();
      return this.subscribe(() => {
        const now = this.inFront();
        if (now && !inFront) listener();
        inFront = now;
      });
    },
  };

  /** The navigator's "/" route is there, on top (`inFront`) or beneath a rebuilt stack; returns its removal. */
  attach(navigatorHost: LaunchHost, inFront: boolean): () => void {
    this.navigatorHost = navigatorHost;
    if (!inFront) this.end();
    for (const action of this.waiting.splice(0)) action(navigatorHost);
    return () => {
      if (this.navigatorHost === navigatorHost) this.navigatorHost = null;
    };
  }

  /** A legal page above the launch screen; a second tap while the first is on its way adds nothing. */
  openDocument(page: 1 | 2): void {
    if (this.current === 'opening') return;
    if (!this.navigatorHost) this.moveTo('opening');
    this.withNavigator((navigatorHost) => navigatorHost.openDocument(page));
  }

  /** The countdown's end: once the main frame covers the "/" route the launch is over. */
  handOver(): void {
    this.handingOver = true;
    this.withNavigator((navigatorHost) => navigatorHost.handOver());
  }

  /** Whether the hand-over waits for the navigator. */
  handOverWaiting(): boolean {
    return this.handingOver && this.waiting.length > 0;
  }

  /** The navigator's code could not be fetched: a page on its way is given up, the launch screen stays. */
  loadFailed(): void {
    if (this.handingOver) return;
    this.waiting = [];
    this.moveTo('front');
  }

  /** The navigator's "/" route came to the top of the stack, or was covered. */
  setInFront(inFront: boolean): void {
    this.moveTo(inFront ? 'front' : this.handingOver ? 'over' : 'covered');
  }

  private inFront(): boolean {
    return this.current === 'front' || this.current === 'opening';
  }

  private withNavigator(action: Action): void {
    if (this.current === 'over') return;
    if (this.navigatorHost) action(this.navigatorHost);
    else this.waiting.push(action);
  }

  private end(): void {
    this.waiting = [];
    this.moveTo('over');
  }

  private moveTo(next: LaunchPlace): void {
    if (this.current === 'over' || this.current === next) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const LaunchBridgeContext = createContext<LaunchBridge | null>(null);
