import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SwipePager } from './swipe_pager';

export interface PageControllerOptions {
  initialPage?: number;
  keepPage?: boolean;
  viewportFraction?: number;
}

/** The position of a pager, in pages (a fraction between two pages while it moves). */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private position: number;
  private readonly listeners: (() => void)[] = [];
  private disposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1.0;
    this.position = this.initialPage;
  }

  get page(): number {
    return this.position;
  }

  jumpToPage(page: number): void {
    this.jumpTo(page);
  }

  /** Moves to `position` (pages); listeners are told of every change. */
  jumpTo(position: number): void {
    if (this.disposed || position === this.position) return;
    this.position = position;
    for (const listener of this.listeners.slice()) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Throws when `listener` was never added. */
  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i < 0) throw new Error('Listener not found');
    this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.length = 0;
  }
}

export interface PageViewProps {
  controller: PageController;
  children: ReactNode[];
  testID?: string;
  /**
   * The user can swipe between the pages (the platform's view pager on devices, a paging horizontal scroll
   * on the web); built pages are kept alive all the same.
   */
  swipeable?: boolean;
  /** Swipeable only: the pager came to rest on a page, after a swipe or a move of the controller. */
  onPageSettled?: (index: number) => void;
}

/**
 * A pager that shows the controller's page and keeps every page it has built alive while another is shown;
 * a page is built the first time it is shown. Without `swipeable` the user cannot swipe it.
 */
export function PageView(props: PageViewProps) {
  if (props.swipeable) {
    return (
      <SwipePager controller={props.controller} onPageSettled={props.onPageSettled} testID={props.testID}>
        {props.children}
      </SwipePager>
    );
  }
  return <FixedPageView {...props} />;
}

function FixedPageView({ controller, children, testID }: PageViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const built = useRef(new Set<number>());
  const settled = useRef(Math.round(controller.page));
  useEffect(() => {
    controller.addListener(redraw);
    return () => {
      try {
        controller.removeListener(redraw);
      } catch {
        // the controller was disposed first
      }
    };
  }, [controller]);
  // Between two pages (a programmatic move) the pager keeps showing the page it settled on last.
  if (controller.page % 1 === 0) settled.current = controller.page;
  const current = settled.current;
  built.current.add(current);
  return (
    <View style={styles.pager} testID={testID}>
      {children.map((child, i) =>
        built.current.has(i) ? (
          <View key={i} style={[StyleSheet.absoluteFill, i !== current && styles.hidden]}>
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
