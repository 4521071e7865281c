import { Linking } from 'react-native';

/** Hands a web page or a mailto: link to the system; settles when it has been handed over. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
