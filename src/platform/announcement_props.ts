export interface AnnouncementProps {
  /** What the screen reader says. */
  text: string;
  /** The family of the screen's own texts, where the words are drawn at all (a browser's). */
  fontFamily: string | undefined;
}
