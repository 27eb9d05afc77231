import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { StreamSubscription } from '@/base/mvvm/model_channel';
import { OnePlugin } from '@/one_plugin/one_plugin';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/app_lifecycle';
import type { PageController } from '@/platform/pager';
import { useRoute } from '@/platform/navigator/navigator';
import { AppPageState } from './app_page_state';
import { SyncChannel, type SyncStream } from './sync_channel';

export enum PageEvent {
  Appear = 'PageEvent.Appear',
  Disappear = 'PageEvent.Disappear',
}

/** The source of the page index a pager has settled on. */
export abstract class ChangeDelegate {
  protected readonly channel = new SyncChannel<number>();

  get stream(): SyncStream<number> {
    return this.channel.stream;
  }

  sendPageChange(index: number): void {
    this.channel.add(index);
  }

  dispose(): void {
    this.channel.close();
  }

  /** Attaches the delegate to its source. */
  abstract listen(): void;
}

/** Settled pages of a page controller: a whole page position sends its index, positions between send nothing. */
export class PageViewChangeDelegate extends ChangeDelegate {
  constructor(readonly pageController: PageController) {
    super();
  }

  readonly onChange = (): void => {
    const page = this.pageController.page;
    if (page % 1.0 === 0) this.sendPageChange(page);
  };

  listen(): void {
    this.pageController.addListener(this.onChange);
  }

  override dispose(): void {
    try {
      this.pageController.removeListener(this.onChange);
    } finally {
      super.dispose();
    }
  }
}

/** The wrapper's state: a route-aware page state that forwards route and tab changes to the tab streams. */
export class PageTabWrapperState extends AppPageState {
  private readonly channels: SyncChannel<PageEvent>[] = [];
  private currentIndex: number | null;
  private subscription: StreamSubscription | null = null;
  private listened: ChangeDelegate | null = null;
  lastDelegate: ChangeDelegate;

  constructor(
    readonly count: number,
    initialIndex: number,
    delegate: ChangeDelegate,
  ) {
    super();
    this.currentIndex = initialIndex;
    this.lastDelegate = delegate;
    for (let i = 0; i < count; i++) this.channels.push(new SyncChannel<PageEvent>());
  }

  get current(): number | null {
    return this.currentIndex;
  }

  /** The event stream of tab `index`, or none outside the tab list. */
  streamOf(index: number): SyncStream<PageEvent> | null {
    return this.channels[index]?.stream ?? null;
  }

  /** Starts listening to the delegate given at creation (later delegates are not listened to). */
  listenToDelegate(): void {
    if (this.listened || this.isDisposed) return;
    this.listened = this.lastDelegate;
    this.listened.listen();
    this.subscription = this.listened.stream.listen((i) => this._onPageChange(i));
  }

  _onPageChange(index: number): void {
    if (index === this.currentIndex) return;
    if (this.currentIndex !== null) this._send(this.currentIndex, PageEvent.Disappear);
    this.currentIndex = index;
    this._send(index, PageEvent.Appear);
  }

  _send(index: number | null, event: PageEvent): void {
    if (index === null || index < 0 || index >= this.count) return;
    this.channels[index]!.add(event);
  }

  override didPageAppear(fromLifecycle: boolean): void {
    super.didPageAppear(fromLifecycle);
    if (!fromLifecycle) this._send(this.currentIndex, PageEvent.Appear);
  }

  override didPageDisappear(fromLifecycle: boolean): void {
    super.didPageDisappear(fromLifecycle);
    if (!fromLifecycle) this._send(this.currentIndex, PageEvent.Disappear);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.subscription?.cancel();
    this.subscription = null;
    if (this.listened && this.listened !== this.lastDelegate) this.listened.dispose();
    this.lastDelegate.dispose();
    super.dispose();
  }
}

const WrapperContext = createContext<PageTabWrapperState | null>(null);

export interface PageTabWrapperProps {
  count: number;
  initialIndex: number;
  delegate: ChangeDelegate;
  /** The pager of the tabs, drawn unchanged. */
  children: ReactNode;
}

/** Gives each tab of the pager below it its own stream of appear and disappear events. */
export function PageTabWrapper({ count, initialIndex, delegate, children }: PageTabWrapperProps) {
  const route = useRoute();
  const ref = useRef<PageTabWrapperState | null>(null);
  ref.current ??= new PageTabWrapperState(count, initialIndex, delegate);
  const state = ref.current;
  useEffect(() => {
    state.lastDelegate = delegate;
  }, [state, delegate]);
  useEffect(() => {
    state.attach(route);
    state.listenToDelegate();
    return () => state.detachLater();
  }, [state, route]);
  return <WrapperContext.Provider value={state}>{children}</WrapperContext.Provider>;
}

/** The event stream of tab `index` of the nearest wrapper; none without a wrapper or outside its tabs. */
function usePageTabStream(index: number): SyncStream<PageEvent> | null {
  const wrapper = useContext(WrapperContext);
  try {
    return wrapper?.streamOf(index) ?? null;
  } catch {
    return null;
  }
}

PageTabWrapper.of = usePageTabStream;

/** A tab's work when it is shown and hidden; `disappear` must end with the state's `didPageDisappear`. */
export interface TabWork {
  appear(): void;
  disappear(fromLifecycle: boolean): void;
}

/** The visibility of one tab page of the main frame, driven by its tab stream and lifecycle changes. */
export class PageTabState implements AppLifecycleObserver {
  routeVisible = false;
  pageVisible = false;
  work: TabWork;
  private subscription: StreamSubscription | null = null;

  constructor(
    readonly tabPageIndex: number,
    work: TabWork,
  ) {
    this.work = work;
  }

  /** Observes the lifecycle and, the first time, subscribes to the tab's stream and appears at once. */
  attach(stream: SyncStream<PageEvent> | null): void {
    AppLifecycle.addObserver(this);
    if (this.subscription || !stream) return;
    this.subscription = stream.listen((event) => this._onPageTrackerEvent(event));
    this._onPageTrackerEvent(PageEvent.Appear);
  }

  _onPageTrackerEvent(event: PageEvent): void {
    if (event === PageEvent.Appear && !this.routeVisible) {
      this.didPageAppear(false);
      this.work.appear();
    } else if (event === PageEvent.Disappear && this.routeVisible) {
      this.work.disappear(false);
    }
  }

  didPageAppear(fromLifecycle: boolean): void {
    if (!fromLifecycle) this.routeVisible = true;
    this.pageVisible = true;
  }

  didPageDisappear(fromLifecycle: boolean): void {
    if (!fromLifecycle) this.routeVisible = false;
    this.pageVisible = false;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.routeVisible && !this.pageVisible) {
      this.didPageAppear(true);
      this.work.appear();
    } else if (state === 'paused' && this.routeVisible && this.pageVisible) {
      this.work.disappear(true);
    }
  }

  dispose(): void {
    AppLifecycle.removeObserver(this);
    this.subscription?.cancel();
    this.subscription = null;
  }
}

/** Attaches a tab page's state to its wrapper while the tab page is on screen. */
export function usePageTabState(tabPageIndex: number, work: TabWork): PageTabState {
  const stream = usePageTabStream(tabPageIndex);
  const ref = useRef<PageTabState | null>(null);
  ref.current ??= new PageTabState(tabPageIndex, work);
  const state = ref.current;
  useEffect(() => {
    state.work = work;
  });
  useEffect(() => {
    state.attach(stream);
    return () => state.dispose();
  }, [state, stream]);
  return state;
}

export interface TabReportExtra {
  /** After the page start (the profile tab reloads here). */
  afterAppear?(): void;
  /** Before the tab state turns hidden (the home and name-test tabs close the keyboard here). */
  beforeDisappear?(): void;
}

/** The tab report: `OnePlugin.onPageStart` / `onPageEnd` with the tab's route name. */
export function usePageTabReport(
  tabPageIndex: number,
  tabRouteName: string,
  extra: TabReportExtra = {},
): PageTabState {
  const state: PageTabState = usePageTabState(tabPageIndex, {
    appear() {
      OnePlugin.onPageStart(tabRouteName);
      extra.afterAppear?.();
    },
    disappear(fromLifecycle) {
      extra.beforeDisappear?.();
      state.didPageDisappear(fromLifecycle);
      OnePlugin.onPageEnd(tabRouteName);
    },
  });
  return state;
}
