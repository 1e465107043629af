/*
 * The app's page stack: it registers a component for each route name and wraps every page so that
 * its header arrow comes from the table in `backRules`. The sign-in pages get a second wrapper
 * that tells them whether they are in front. Login has two forms, chosen by route key: the real
 * page, or an empty place for a login page drawn earlier, whose showing and dropping then follow
 * this route's focus and unmounting.
 */
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { LoginScreen } from '../screens/auth/LoginScreen';
import {
  claimStandIn,
  dropLoginBeforeStack,
  setLoginBeforeStackShown,
  standsInForLoginBeforeStack,
} from '../screens/auth/loginBeforeStack';
import { SplashScreen } from '../screens/startup/SplashScreen';
import { AuthPageShown } from '../ui/form/AuthFrame';
import { HeaderArrowAction } from '../ui/headers';
import { colors } from '../base/theme';
import { headerArrowAction } from './backRules';
import { guardedScreen } from './lazyScreen';
import {
  CheckIn,
  CheckOut,
  Holiday,
  ImageView,
  LeaveDetails,
  LeaveForm,
  LeaveList,
  Main,
  Notice,
  Otp as OtpPage,
  Presence,
  Profile,
  SalesForm,
  SalesList,
  VisitDetails,
  VisitForm,
  VisitList,
} from './routerScreens';
import { SignInFrame } from './screenFrames';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Made once at module level: a component created inside `Login` would be a new type on each
 * render, and React would remount the form and lose what was typed.
 */
const GuardedLogin = guardedScreen(() => LoginScreen, SignInFrame);

/** Each page, its loading frame included, draws its header arrow from the table of arrows. */
function WithHeaderArrow({ route, children }: { route: { name: RouteName }; children: ReactElement }) {
  // The value is undefined for a route whose entry is `none`, such as `CheckIn`; for
  // `LeaveDetails` it is the function that pushes `LeaveList`.
  return <HeaderArrowAction.Provider value={headerArrowAction(route.name)}>{children}</HeaderArrowAction.Provider>;
}

/** Sign-in pages colour the status bar only while they are the page in front. */
function ShownWhileFocused({ children }: { children: ReactNode }) {
  // A page stays mounted when another is pushed over it, so mounting alone cannot tell whether it
  // is in front; `useIsFocused` renders again when that changes.
  return <AuthPageShown.Provider value={useIsFocused()}>{children}</AuthPageShown.Provider>;
}

/**
 * The place of the login page drawn before the stack loaded (App.tsx): that page lies over this
 * one, and is shown while this one is in front and dropped when this one leaves the stack.
 */
function LoginStandIn({ routeKey }: { routeKey: string }) {
  // A layout effect runs before the passive effects below, so the place is claimed before the page
  // over it is told to show or hide.
  useLayoutEffect(() => claimStandIn(routeKey), [routeKey]);
  const focused = useIsFocused();
  useEffect(() => setLoginBeforeStackShown(focused), [focused]);
  // The function is returned, not called: React runs it as the cleanup, when this route unmounts.
  // Calling it here would drop the login page at once.
  useEffect(() => dropLoginBeforeStack, []);
  return <View style={{ flex: 1 }} />;
}

function Login({ route }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  // The question is asked with the route's key, not its name, so two Login entries can get
  // different answers.
  if (standsInForLoginBeforeStack(route.key)) return <LoginStandIn routeKey={route.key} />;
  return (
    <ShownWhileFocused>
      <GuardedLogin />
    </ShownWhileFocused>
  );
}

/**
 * The route's props are passed on because this page has parameters, such as the mobile number; the
 * login page is given none.
 */
function Otp(props: NativeStackScreenProps<RootStackParamList, 'Otp'>) {
  return (
    <ShownWhileFocused>
      <OtpPage {...props} />
    </ShownWhileFocused>
  );
}

export function RootStack({ initialRoute = 'Splash' }: { initialRoute?: RouteName }) {
  // `screenLayout` wraps every screen below, so a new page needs no arrow code here, only an entry
  // in `HEADER_ARROWS`. `initialRouteName` counts when the navigator mounts; changing it later
  // does not move the stack.
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
      screenLayout={WithHeaderArrow}
    >
      {/* See-through: the start-up image lies under the page stack. */}
      <Stack.Screen
        name="Splash"
        component={SplashScreen}
        options={{ contentStyle: { backgroundColor: colors.transparent } }}
      />
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Otp" component={Otp} />
      <Stack.Screen name="Main" component={Main} />
      <Stack.Screen name="CheckIn" component={CheckIn} />
      <Stack.Screen name="CheckOut" component={CheckOut} />
      <Stack.Screen name="Presence" component={Presence} />
      <Stack.Screen name="Holiday" component={Holiday} />
      <Stack.Screen name="Notice" component={Notice} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="LeaveList" component={LeaveList} />
      <Stack.Screen name="LeaveForm" component={LeaveForm} />
      <Stack.Screen name="LeaveDetails" component={LeaveDetails} />
      <Stack.Screen name="SalesList" component={SalesList} />
      <Stack.Screen name="SalesForm" component={SalesForm} />
      <Stack.Screen name="VisitList" component={VisitList} />
      <Stack.Screen name="VisitForm" component={VisitForm} />
      <Stack.Screen name="VisitDetails" component={VisitDetails} />
      <Stack.Screen name="ImageView" component={ImageView} />
    </Stack.Navigator>
  );
}
