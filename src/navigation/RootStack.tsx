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
import { guardedScreen, lazyScreen } from './lazyScreen';
import { headerArrowAction } from './backRules';
import { ArrowFrame, HomeFrame, PreviewFrame, SignInFrame, VisitPageFrame } from './screenFrames';
import type { RootStackParamList, RouteName } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the first screens are in the start-up bundle; the rest load on first use, their pages
// framed meanwhile as the screens frame them.
const GuardedLogin = guardedScreen(LoginScreen, SignInFrame);
const LazyOtp = lazyScreen(() => import('../screens/auth/OtpScreen').then((m) => m.OtpScreen), SignInFrame);
const Main = lazyScreen(() => import('./MainScreen').then((m) => m.MainScreen), HomeFrame);
const CheckIn = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckIn), HomeFrame);
const CheckOut = lazyScreen(() => import('../screens/attendance/CheckIn').then((m) => m.CheckOut), HomeFrame);
const Presence = lazyScreen(
  () => import('../screens/attendance/PresenceScreen').then((m) => m.PresenceScreen),
  ArrowFrame,
);
const Holiday = lazyScreen(() => import('../screens/notices/HolidayScreen').then((m) => m.HolidayScreen), ArrowFrame);
const Notice = lazyScreen(() => import('../screens/notices/NoticeScreen').then((m) => m.NoticeScreen), ArrowFrame);
const Profile = lazyScreen(() => import('../screens/profile/ProfileScreen').then((m) => m.ProfileScreen), ArrowFrame);
const SalesList = lazyScreen(
  () => import('../screens/sales/SalesListScreen').then((m) => m.SalesListScreen),
  ArrowFrame,
);
const SalesForm = lazyScreen(
  () => import('../screens/sales/SalesFormScreen').then((m) => m.SalesFormScreen),
  ArrowFrame,
);
const LeaveList = lazyScreen(
  () => import('../screens/leaves/LeaveListScreen').then((m) => m.LeaveListScreen),
  ArrowFrame,
);
const LeaveForm = lazyScreen(
  () => import('../screens/leaves/LeaveFormScreen').then((m) => m.LeaveFormScreen),
  ArrowFrame,
);
const LeaveDetails = lazyScreen(
  () => import('../screens/leaves/LeaveDetailsScreen').then((m) => m.LeaveDetailsScreen),
  ArrowFrame,
);
const VisitList = lazyScreen(() => import('../screens/visits/screens').then((m) => m.VisitListScreen), VisitPageFrame);
const VisitForm = lazyScreen(() => import('../screens/visits/screens').then((m) => m.VisitFormScreen), VisitPageFrame);
const VisitDetails = lazyScreen(
  () => import('../screens/visits/screens').then((m) => m.VisitDetailsScreen),
  VisitPageFrame,
);
const ImageView = lazyScreen(() => import('../screens/visits/ImageView').then((m) => m.ImageView), PreviewFrame);

/** Each page, its loading frame included, draws its header arrow from the table of arrows. */
function WithHeaderArrow({ route, children }: { route: { name: RouteName }; children: ReactElement }) {
  return <HeaderArrowAction.Provider value={headerArrowAction(route.name)}>{children}</HeaderArrowAction.Provider>;
}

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
