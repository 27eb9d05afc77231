import type { ReactNode } from 'react';
import type { Route } from '@/platform/navigator/route';

/** One layer drawn above every route and modal, in the order the layers were inserted. */
export interface OverlayEntry {
  readonly id: number;
  readonly build: () => ReactNode;
  /** Removes the layer; removing it twice does nothing. */
  remove(): void;
  readonly mounted: boolean;
}

export interface ModalOptions {
  /** Called when the modal is closed by a tap outside it, a drag down, a back press or the end of its page. */
  onDismiss?: () => void;
  /** A tap outside (and, for a sheet, a drag down) closes it; true unless given. */
  dismissible?: boolean;
}

export interface ModalHandle {
  /** Closes the modal (without calling `onDismiss`); closing it again does nothing. */
  close: () => void;
}

export interface ModalRecord {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly render: (close: () => void) => ReactNode;
  readonly dismissible: boolean;
  readonly onDismiss?: () => void;
  /** The route on top when the modal opened: the modal ends with it. */
  readonly route: Route | null;
  closing: boolean;
}

type Listener = () => void;

/** A modal of a page that another route covers now: it stays open, hidden, until the page is on top again. */
export function isCovered(record: ModalRecord, topRoute: Route | null): boolean {
  return record.route !== null && topRoute !== null && record.route !== topRoute;
}

/** What the overlay host draws: the modal layers and, above them, the overlay entries. */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private modals: ModalRecord[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Hosts on screen; without one nothing can be shown. */
  hosts = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntries = (): readonly OverlayEntry[] => this.entries;
  getModals = (): readonly ModalRecord[] => this.modals;

  private changed(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }

  insert(build: () => ReactNode): OverlayEntry {
    const drop = (entry: OverlayEntry): void => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    };
    let mounted = true;
    const entry: OverlayEntry = {
      id: this.nextId++,
      build,
      get mounted() {
        return mounted;
      },
      remove() {
        if (!mounted) return;
        mounted = false;
        drop(entry);
      },
    };
    this.entries = [...this.entries, entry];
    this.changed();
    return entry;
  }

  openModal(record: Omit<ModalRecord, 'id' | 'closing'>): ModalRecord {
    const full: ModalRecord = { ...record, id: this.nextId++, closing: false };
    this.modals = [...this.modals, full];
    this.changed();
    return full;
  }

  /** Starts closing: a dialog goes at once, a sheet once it has slid out (`removeModal`). */
  closeModal(record: ModalRecord): boolean {
    if (record.closing || !this.modals.includes(record)) return false;
    record.closing = true;
    if (record.kind === 'dialog') this.modals = this.modals.filter((m) => m !== record);
    else this.modals = [...this.modals];
    this.changed();
    return true;
  }

  removeModal(record: ModalRecord): void {
    if (!this.modals.includes(record)) return;
    this.modals = this.modals.filter((m) => m !== record);
    this.changed();
  }

  /** Closes the modal as its user did (outside tap, drag, back) and calls `onDismiss`. */
  dismissModal(record: ModalRecord): void {
    if (this.closeModal(record)) record.onDismiss?.();
  }

  /**
   * The top modal that is not closing yet; given the top route, only a modal of that route (or of none):
   * the modals of a covered page wait beneath the route above it.
   */
  topModal(topRoute: Route | null = null): ModalRecord | null {
    for (let i = this.modals.length - 1; i >= 0; i--) {
      const m = this.modals[i]!;
      if (!m.closing && !isCovered(m, topRoute)) return m;
    }
    return null;
  }

  modalsOf(route: Route): ModalRecord[] {
    return this.modals.filter((m) => m.route === route && !m.closing);
  }

  /** Tests: clears everything. */
  reset(): void {
    this.entries = [];
    this.modals = [];
    this.changed();
  }
}

export const overlayStore = new OverlayStore();
