import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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
}

/**
 * A pager the user cannot swipe: it shows the controller's page and keeps every page it has built alive
 * (hidden) while another is shown. A page is built the first time it is shown.
 */
export function PageView({ controller, children, testID }: PageViewProps) {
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
