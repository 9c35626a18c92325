import { Linking } from 'react-native';

export interface UrlLauncher {
  /** Opens the address in an external application; false when the platform could not. */
  open(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  async open(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
