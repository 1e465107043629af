import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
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
import { colors } from '../base/theme';
import { guardedScreen, lazyScreen } from './lazyScreen';
import { pop, push } from './navigationRef';
import { HomeFrame, PreviewFrame, SignInFrame, arrowFrame, visitFrame } from './screenFrames';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the first screens are in the start-up bundle; the rest load on first use, their pages
// framed meanwhile as the screens frame them.
const GuardedLogin = guardedScreen(LoginScreen, SignInFrame);
const LazyOtp = lazyScreen(() => import('../screens/auth/OtpScreen').then((m) => m.OtpScreen), SignInFrame);
const Main = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen), HomeFrame);
const CheckIn = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckIn), HomeFrame);
const CheckOut = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckOut), HomeFrame);
const toShell = arrowFrame();
const Presence = lazyScreen(
  () => import('../screens/attendance/PresenceScreen').then((m) => m.PresenceScreen),
  toShell,
);
const Holiday = lazyScreen(() => import('../screens/notices/HolidayScreen').then((m) => m.HolidayScreen), toShell);
const Notice = lazyScreen(() => import('../screens/notices/NoticeScreen').then((m) => m.NoticeScreen), toShell);
const Profile = lazyScreen(() => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen), toShell);
const SalesList = lazyScreen(() => import('../screens/sales/SalesListScreen').then((m) => m.SalesListScreen), toShell);
const SalesForm = lazyScreen(
  () => import('../screens/sales/SalesFormScreen').then((m) => m.SalesFormScreen),
  arrowFrame(() => push('SalesList')),
);
const LeaveList = lazyScreen(() => import('../screens/leaves/LeaveListScreen').then((m) => m.LeaveListScreen), toShell);
const LeaveForm = lazyScreen(
  () => import('../screens/leaves/LeaveFormScreen').then((m) => m.LeaveFormScreen),
  arrowFrame(pop),
);
const LeaveDetails = lazyScreen(
  () => import('../screens/leaves/LeaveDetailsScreen').then((m) => m.LeaveDetailsScreen),
  arrowFrame(() => push('LeaveList')),
);
const VisitList = lazyScreen(() => import('../screens/visits/screens').then((m) => m.VisitListScreen), visitFrame());
const VisitForm = lazyScreen(() => import('../screens/visits/screens').then((m) => m.VisitFormScreen), visitFrame(pop));
const VisitDetails = lazyScreen(
  () => import('../screens/visits/screens').then((m) => m.VisitDetailsScreen),
  visitFrame(() => push('VisitList')),
);
const ImageView = lazyScreen(() => import('../screens/visits/ImageView').then((m) => m.ImageView), PreviewFrame);

/** Sign-in pages colour the status bar only while they are the page in front. */
function ShownWhileFocused({ children }: { children: ReactNode }) {
  return <AuthPageShown.Provider value={useIsFocused()}>{children}</AuthPageShown.Provider>;
}

/**
 * The place of the login page drawn before the stack loaded (App.tsx): that page lies over this
 * one, and is shown while this one is in front and dropped when this one leaves the stack.
 */
function LoginStandIn({ routeKey }: { routeKey: string }) {
  useLayoutEffect(() => claimStandIn(routeKey), [routeKey]);
  const focused = useIsFocused();
  useEffect(() => setLoginBeforeStackShown(focused), [focused]);
  useEffect(() => dropLoginBeforeStack, []);
  return <View style={{ flex: 1 }} />;
}

function Login({ route }: NativeStackScreenProps<RootStackParamList, 'Login'>) {
  if (standsInForLoginBeforeStack(route.key)) return <LoginStandIn routeKey={route.key} />;
  return (
    <ShownWhileFocused>
      <GuardedLogin />
    </ShownWhileFocused>
  );
}

function Otp(props: NativeStackScreenProps<RootStackParamList, 'Otp'>) {
  return (
    <ShownWhileFocused>
      <LazyOtp {...props} />
    </ShownWhileFocused>
  );
}

export function RootStack({ initialRoute = 'Splash' }: { initialRoute?: RouteName }) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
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
