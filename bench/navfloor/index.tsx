// Where the start-up time goes: the bare page plus the navigator the app is built on (a stack
// holding a tab bar of three tabs), drawing the same one text. Not a target; it shows what the
// navigator alone costs before any screen of the app is drawn.
import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const Home = () => (
  <View>
    <Text>bare</Text>
  </View>
);
const Other = () => <Text>other</Text>;
function TabNav() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home} options={{ tabBarLabel: '首页' }} />
      <Tabs.Screen name="App" component={Other} options={{ tabBarLabel: '功能' }} />
      <Tabs.Screen name="Mine" component={Other} options={{ tabBarLabel: '我的' }} />
    </Tabs.Navigator>
  );
}
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={TabNav} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
registerRootComponent(App);
