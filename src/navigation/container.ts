/*
 * Importing this module is enough to attach the real container: attachNavigation runs as the
 * module is evaluated.
 */
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { attachNavigation } from './navigationRef';
import type { RootStackParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

attachNavigation({ ref: navigationRef, StackActions, CommonActions });
