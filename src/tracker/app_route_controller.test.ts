/*
 * Calls the route controller's methods directly, without a navigator, and reads the effect from a
 * log that recording states write to. The tests cover which route classes count and how
 * subscriptions end.
 */
import { PageRoute, Route, type RouteSettings } from '@/platform/navigator';
import { AppRouteController, type RouteAwareState } from './app_route_controller';

class PopupRoute extends Route {
  constructor(settings: RouteSettings) {
    super(settings);
  }
  buildPage() {
    return null;
  }
}
/**
 * Passes `instanceof PageRoute` but has a prototype of its own, so the exact class check turns it
 * down.
 */
class SpecialPageRoute extends PageRoute {}

/**
 * States that share one log also show the order in which they were told.
 */
function recorder(name: string, log: string[]): RouteAwareState {
  return {
    didPush: () => log.push(`${name} push`),
    didPageAppear: () => log.push(`${name} appear`),
    didPageDisappear: () => log.push(`${name} disappear`),
  };
}

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

test('only routes of exactly the standard page class count', () => {
  const controller = new AppRouteController();
  const log: string[] = [];
  const a = page('a');
  const state = recorder('a', log);
  controller.subscribe(state, new SpecialPageRoute({ settings: { name: 's' }, builder: () => null }));
  controller.subscribe(state, new PopupRoute({ name: 'p' }));
  expect(log).toEqual([]);
  controller.subscribe(state, a);
  // The repeated subscription is ignored, so `didPush` is logged once.
  controller.subscribe(state, a);
  expect(log).toEqual(['a push']);
  const popup = new PopupRoute({ name: 'dialog' });
  // A popup over `a` leaves it visible: each handler returns early unless both routes are standard
  // pages.
  controller.didPush(popup, a);
  controller.didPop(popup, a);
  controller.didReplace(popup, a);
  expect(log).toEqual(['a push']);
});

test('unsubscribing one state keeps the other states of its route', () => {
  const controller = new AppRouteController();
  const log: string[] = [];
  const frame = page('frame');
  const frameState = recorder('frame', log);
  const wrapper = recorder('wrapper', log);
  controller.subscribe(frameState, frame);
  controller.subscribe(wrapper, frame);
  controller.unsubscribe(frameState);
  controller.didPush(page('b'), frame);
  expect(log).toEqual(['frame push', 'wrapper push', 'wrapper disappear']);
  controller.unsubscribe(wrapper);
  // Removing the last state also drops the route's entry, so the map does not hold on to finished
  // routes.
  expect(controller._routeStates.size).toBe(0);
});
