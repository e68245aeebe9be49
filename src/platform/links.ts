import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  /** Rejects when no app takes the link. */
  open: (url: string) => Linking.openURL(url),
  async openBrowser(url: string) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Links;
