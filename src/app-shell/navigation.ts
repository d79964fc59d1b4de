/*
 * Gives the router's stack its dark colours, header style and back control, built from the app's
 * own theme tokens.
 */
import { DarkTheme, type Stack, type Theme } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { colors, fonts } from '@/theme';

import { BackButton } from './back-button';

/**
 * The nested colors are spread again because this object replaces DarkTheme's whole; without that,
 * colours not named here would be missing.
 */
export const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: colors.bg,
    card: colors.bg,
    text: colors.text,
    primary: colors.accent,
    border: colors.border,
  },
};

/**
 * Spreading null adds nothing, so off the web headerLeft stays unset and the stack draws its own
 * control.
 */
export const stackScreenOptions: ComponentProps<typeof Stack>['screenOptions'] = {
  headerStyle: { backgroundColor: colors.bg },
  headerTintColor: colors.text,
  headerTitleStyle: { fontFamily: fonts.medium, fontSize: 16 },
  headerShadowVisible: false,
  headerBackButtonDisplayMode: 'minimal',
  // Phones read the back title aloud even when it is hidden; the web header needs its own control.
  headerBackTitle: 'Back',
  ...(Platform.OS === 'web' ? { headerLeft: BackButton } : null),
  contentStyle: { backgroundColor: colors.bg },
};
