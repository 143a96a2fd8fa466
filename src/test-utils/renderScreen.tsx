import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { type AppearanceChoice, DEFAULT_APPEARANCE } from '../data';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { AppProviders as Providers } from '../ui/AppProviders';

const Stack = createStackNavigator<ParamListBase>();

export const PREVIOUS_SCREEN = 'PreviousScreen';

function PreviousScreen() {
  return <Text>{PREVIOUS_SCREEN}</Text>;
}

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The app's providers around any element, with a fixed phone-sized frame; no system bars unless
 * `insets` says where they cover the screen (e.g. a navigation bar under an edge-to-edge app).
 * The appearance is the default one unless given, drawn at once without reading the store
 * ('stored' reads it, as the app does).
 */
export function AppProviders({
  children,
  insets,
  appearance = DEFAULT_APPEARANCE,
}: {
  children: ReactElement;
  insets?: Partial<EdgeInsets>;
  appearance?: AppearanceChoice | 'stored';
}) {
  return (
    <Providers
      initialMetrics={{ frame: FRAME, insets: { ...NO_INSETS, ...insets } }}
      appearance={appearance === 'stored' ? undefined : appearance}
    >
      {children}
    </Providers>
  );
}

export interface RenderScreenOptions<Name extends RouteName> {
  params?: RootStackParamList[Name];
  /** Other routes the screen may open; each renders a text naming its route unless given. */
  otherRoutes?: Partial<Record<RouteName, ComponentType<object>>>;
  /** The system bars' insets; none by default. */
  insets?: Partial<EdgeInsets>;
  /** The theme and text size the screen starts with: the defaults unless given, or the stored. */
  appearance?: AppearanceChoice | 'stored';
}

/**
 * Renders one screen inside the app's providers and a stack navigator, above a stand-in previous
 * screen, so that going back shows PREVIOUS_SCREEN and navigating shows the target's name.
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<never>,
  options: RenderScreenOptions<Name> = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const others = Object.entries(options.otherRoutes ?? {});
  const named = (route: string) =>
    function RouteStandIn() {
      return <Text>{route}</Text>;
    };
  const utils = render(
    <AppProviders insets={options.insets} appearance={options.appearance}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: PREVIOUS_SCREEN }, { name, params: options.params }],
        }}
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={PREVIOUS_SCREEN} component={PreviousScreen} />
          <Stack.Screen name={name} component={component as ComponentType<object>} />
          {others.map(([route, other]) => (
            <Stack.Screen key={route} name={route} component={other ?? named(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...utils, navigation };
}

/** The name of the route on top of the stack. */
export function currentRouteName(navigation: ReturnType<typeof renderScreen>['navigation']) {
  return navigation.getCurrentRoute()?.name;
}
