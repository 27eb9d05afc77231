/*
 * Adapts a react-navigation native stack to the handle and callbacks the navigator works with.
 * Changes enter through `stackRef`, which dispatches actions on the container; the container
 * reports back through `onStateChange`, and the navigator then reads the new stack with
 * `getRootState`. Entries share one screen name, so only their key and params tell them apart.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import type { ScreenParams, StackHostProps, StackHostRef } from './stack_host_types';

// Devices: one react-navigation native stack whose entries are our routes. The web build has a light host
// of its own (stack_host.web.tsx).

type ParamList = { page: ScreenParams };
const SCREEN = 'page';

const Stack = createNativeStackNavigator<ParamList>();
const containerRef = createNavigationContainerRef<ParamList>();

export const stackRef: StackHostRef = {
  isReady: () => containerRef.isReady(),
  // Undefined until the container is ready; the navigator then falls back to the stack it last
  // announced.
  getRootState: () => (containerRef.isReady() ? containerRef.getRootState() : undefined),
  push: (params) => containerRef.dispatch(StackActions.push(SCREEN, params)),
  replace: (params) => containerRef.dispatch(StackActions.replace(SCREEN, params)),
  pop: (count) => containerRef.dispatch(StackActions.pop(count)),
  replaceAt(index, params) {
    const state = containerRef.getRootState();
    if (!state) return;
    // The other entries keep their keys, so the navigator finds their existing routes again. The
    // new entry has no key and gets a fresh one: index 1 of [a, b, c] gives [a, new, c].
    containerRef.dispatch(
      CommonActions.reset({
        ...state,
        routes: state.routes.map((r, i) => (i === index ? { name: SCREEN, params } : r)),
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  },
};

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The props of the host on screen: the module-level screen and linking read them. */
let hooks: StackHostProps | null = null;

function Screen({ route }: NativeStackScreenProps<ParamList, typeof SCREEN>) {
  return hooks!.renderScreen(route.key, route.params);
}

const linking: LinkingOptions<ParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  // The navigator appends the path to its origin, so the slash must be there: `a?b=1` becomes
  // `/a?b=1`, and an empty path becomes `/`.
  getStateFromPath: (path) =>
    hooks!.stateFromPath(path.startsWith('/') ? path : '/' + path) as PartialState<
      NavigationState<ParamList>
    >,
  getPathFromState: (state) =>
    hooks!.pathFromState(state as { routes: { params?: object }[]; index?: number }),
  getActionFromState: () => undefined,
};

export function StackHost(props: StackHostProps) {
  // Set during render, before the container and its screens render, because they read it without a
  // null check.
  hooks = props;
  return (
    <NavigationContainer
      ref={containerRef}
      theme={theme}
      linking={linking}
      documentTitle={{ enabled: false }}
      initialState={{ routes: [{ name: SCREEN, params: props.initialParams }] }}
      onReady={() => hooks!.onReady()}
      onStateChange={() => hooks!.onStateChange()}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, animation: Platform.OS === 'web' ? 'none' : 'default' }}
      >
        <Stack.Screen name={SCREEN} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
