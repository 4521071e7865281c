import { Share } from 'react-native';

/** Offers a plain text to the system's share sheet; the subject is used by mail apps. */
export async function shareText(text: string, subject: string): Promise<void> {
  await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
}
