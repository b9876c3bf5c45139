import { Linking } from 'react-native';

/**
 * Opens an outside address with the platform's open-address operation,
 * unchanged. (Only iOS asks which browser to use.)
 */
export async function openURL(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn(`openURL: could not open ${url}`, error);
  }
}
