/*
 * Builds the tree of navigators: a root stack holding the start scene, the login stack and the
 * main stack, whose first screen contains the three tabs. The login and main stacks fill
 * themselves from the scene table, where a scene's definition decides its header. Launch enters on
 * `main`, whose only scene calls `leaveStart` after its first frame. Header controls are read from
 * the route's params, so a scene alters its header by changing its own params.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BackArrow, HeaderRight, HeaderTitle } from './header';
import { TabBar } from './TabBar';
import { LOGIN_STACK_SCENES, ROOT_SCENES, sceneDef, type SceneDef } from './sceneTable';
import { eagerScene, lazyScene } from './scenes';
import { leaveStart, stackGuard } from './browserHistory';
import type { HeaderParams, TabKey } from '../core/nav';
import HomeScreen from '../home/feed/HomeScreen';
import { colors } from '../core/theme';

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time, and everything below them would remount.
 */
const RootStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();
const AppStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The native back button is off because `sceneOptions` puts the app's own arrow on the left.
 */
const baseHeader: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerShadowVisible: true,
  headerBackVisible: false,
  contentStyle: { backgroundColor: colors.page },
};

/**
 * Gives the navigator a function instead of fixed options, so the header is worked out again from
 * the route's current params when they change.
 */
function sceneOptions(def: SceneDef) {
  return ({ route }: { route: { params?: object } }): NativeStackNavigationOptions => {
    if (def.noHeader) return { headerShown: false };
    // The header controls a scene sets on itself (`refresh`) live among its params.
    const p = route.params as HeaderParams | undefined;
    const opts: NativeStackNavigationOptions = {
      ...baseHeader,
      headerLeft: () => <BackArrow params={p} />,
    };
    // The order matters. A null title with a string `title` in the params fails the second test
    // and reaches the last branch, which shows that string. A fixed title is likewise only the
    // fallback for one in the params.
    if (def.title === 'piece') opts.headerTitle = () => <HeaderTitle params={p} />;
    // No empty heading in the bar: the scene draws its own title.
    else if (def.title === null && typeof p?.title !== 'string') opts.headerTitle = () => null;
    else if (def.title === 'param') opts.title = String(p?.title ?? '');
    // A scene may retitle itself through a refresh with `title`.
    else opts.title = typeof p?.title === 'string' ? p.title : def.title ?? '';
    if (def.right) opts.headerRight = () => <HeaderRight params={p} />;
    return opts;
  };
}

function Welcome() {
  useEffect(() => {
    // Leave the start scene once the first frame is drawn and start-up work has settled.
    let cancelled = false;
    // Where there is no requestAnimationFrame, a 16 ms timer takes its place.
    const raf = globalThis.requestAnimationFrame ?? ((f: () => void) => setTimeout(f, 16));
    // A frame callback runs before the frame is drawn, so the zero timeout moves the call past it.
    // The flag is read when the timer fires, so unmounting at either stage prevents leaving.
    raf(() => setTimeout(() => !cancelled && leaveStart(), 0));
    return () => {
      cancelled = true;
    };
  }, []);
  return <View style={{ flex: 1, backgroundColor: colors.surface }} />;
}

function MainNav() {
  return (
    <MainStack.Navigator screenOptions={{ headerShown: false }}>
      <MainStack.Screen name="Welcome" component={Welcome} />
    </MainStack.Navigator>
  );
}

function LoginNav() {
  return (
    <LoginStack.Navigator>
      {LOGIN_STACK_SCENES.map((key) => {
        const def = sceneDef(key);
        return <LoginStack.Screen key={key} name={key} component={lazyScene(key)} options={sceneOptions(def)} />;
      })}
    </LoginStack.Navigator>
  );
}

/**
 * The home screen is imported statically and arrives with this module; the other two tabs sit
 * behind `import()`. All three are made outside the render, which keeps their component types
 * stable.
 */
const HomeScene = eagerScene('Home', HomeScreen);
const AppScene = lazyScene('App', () => import('../menu/MenuScreen'));
const MineScene = lazyScene('Mine', () => import('../account/mine/MineScreen'));

/**
 * Adapts the navigator's state to the shared tab bar. The cast relies on the tab screens being
 * named exactly after the `TabKey` values, and selecting a tab navigates by that same name.
 */
function tabBar({ state, navigation }: BottomTabBarProps) {
  return <TabBar active={state.routes[state.index].name as TabKey} onSelect={(key) => navigation.navigate(key)} />;
}

/**
 * With `lazy`, a tab's scene is first mounted when the tab is first visited.
 */
function TabNav() {
  return (
    <Tabs.Navigator tabBar={tabBar} screenOptions={{ headerShown: false, lazy: true }}>
      <Tabs.Screen name="Home" component={HomeScene} />
      <Tabs.Screen name="App" component={AppScene} />
      <Tabs.Screen
        name="Mine"
        component={MineScene}
        initialParams={{ rightBtnName: 'reload' }}
        options={({ route }) => ({
          headerShown: true,
          headerTitleAlign: 'center',
          title: '我的Velmora',
          headerLeft: () => <Image source={require('../imgs/person.png')} style={s.person} />,
          // Starts from `rightBtnName: 'reload'` in the initial params and follows whatever the
          // scene sets later.
          headerRight: () => <HeaderRight params={route.params as HeaderParams | undefined} />,
        })}
      />
    </Tabs.Navigator>
  );
}

/**
 * The tabs come first and so are the stack's starting screen; the other scenes are pushed over
 * them and cover the tab bar. Scenes marked `multi` start with `mulitRightBtn` set among their
 * params.
 */
function RootNav() {
  return (
    <AppStack.Navigator>
      <AppStack.Screen name="Tab" component={TabNav} options={{ headerShown: false }} />
      {ROOT_SCENES.map((def) => (
        <AppStack.Screen
          key={def.key}
          name={def.key}
          component={lazyScene(def.key)}
          options={sceneOptions(def)}
          initialParams={def.multi ? { mulitRightBtn: true } : undefined}
        />
      ))}
    </AppStack.Navigator>
  );
}

export function Navigator() {
  // `main` is the start only when the container was given no initial state. Without animation,
  // switching between the branches shows no slide.
  return (
    <RootStack.Navigator initialRouteName="main" screenOptions={{ headerShown: false, animation: 'none' }}>
      <RootStack.Screen name="main" component={MainNav} />
      <RootStack.Screen name="LoginScreen" component={LoginNav} listeners={stackGuard} />
      <RootStack.Screen name="Root" component={RootNav} listeners={stackGuard} />
    </RootStack.Navigator>
  );
}

const s = StyleSheet.create({
  person: { width: 26, height: 26, marginLeft: 12 },
});
