import { createContext, useContext } from 'react';

/** Every text the app shows, one key per text. Screens depend only on this class. */
export abstract class Languages {
  abstract readonly appName: string;
  abstract readonly levelTitle: string;
  abstract readonly levelTitlePrefix: string;
  abstract readonly questionLabel: string;
  abstract readonly exitConfirmation: string;
  abstract readonly quitLevelConfirmation: string;
  abstract readonly noLabel: string;
  abstract readonly yesLabel: string;
  abstract readonly playNext: string;
  abstract readonly playAgain: string;
  abstract readonly goToHome: string;
  abstract readonly settingsTitle: string;
  abstract readonly musicLabel: string;
  abstract readonly rateUsLabel: string;
  abstract readonly readAloudLabel: string;
  abstract readonly shareLabel: string;
  abstract readonly sendFeedbackLabel: string;
  abstract readonly privacyPolicyLabel: string;
  abstract readonly shareMessage: string;
  abstract readonly feedbackSubjectAndroid: string;
  abstract readonly feedbackSubjectIos: string;
  abstract readonly forGrownUpsTitle: string;
  abstract readonly enterNumbersPrompt: string;
  abstract readonly otherTabTitle: string;
  abstract readonly otherTabMessage: string;
  abstract readonly unreachableTitle: string;
  abstract readonly unreachableMessage: string;
  /** The page's own word when the app's files did not arrive (written into the web page). */
  abstract readonly startFailedTitle: string;
  abstract readonly startFailedMessage: string;
  abstract readonly tryAgainLabel: string;
  abstract readonly screenFailedTitle: string;
  abstract readonly screenFailedMessage: string;
  abstract readonly storageFullTitle: string;
  abstract readonly storageFullMessage: string;
  abstract readonly unavailableTitle: string;
  abstract readonly unavailableMessage: string;
  abstract readonly blockedTitle: string;
  abstract readonly blockedMessage: string;
  abstract readonly stillLoadingTitle: string;
  abstract readonly stillLoadingMessage: string;
  abstract readonly levelNotPlayableTitle: string;
  abstract readonly levelNotPlayableMessage: string;
  abstract readonly levelNotLoadedTitle: string;
  abstract readonly levelNotLoadedMessage: string;
  abstract readonly visitOnlyScores: string;
  abstract readonly refusedScores: string;
  abstract readonly noRoomScores: string;
  abstract readonly goodbyeTitle: string;
  abstract readonly goodbyeMessage: string;

  // What assistive technology says for things that show no words of their own.
  abstract readonly backLabel: string;
  abstract readonly musicOnLabel: string;
  abstract readonly musicOffLabel: string;
  abstract readonly settingsLabel: string;
  abstract readonly closeLabel: string;
  abstract readonly backspaceLabel: string;
  /** The big mark after a right answer, and what is announced. */
  abstract readonly rightMark: string;
  /** The big mark after a wrong answer, and what is announced. */
  abstract readonly wrongMark: string;
  /** The grown-ups gate as a dialog. */
  abstract readonly grownUpsDialogName: string;
  /** The row of stars to rate the app with. */
  abstract readonly ratingLabel: string;
  /** The question's picture: what it is called, never what it shows (that is the answer). */
  abstract readonly pictureLabel: string;
  /** A count of stars: "1 star", "2 stars". */
  abstract starsLabel(count: number): string;
  /** A level tile: its number and its stars ("Level 3, 2 stars"). */
  abstract levelTileLabel(level: number, stars: number): string;
  /** A new question, as announced: "Question 2 of 8". */
  abstract questionAnnouncement(number: number, total: number): string;

  /** The text set of the running app; every screen is inside the root, which provides it. */
  static of(): Languages {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook with the toolkit's lookup name
    const texts = useContext(LanguagesContext);
    if (!texts) throw new Error('Languages.of() used outside the app root');
    return texts;
  }
}

export const LanguagesContext = createContext<Languages | undefined>(undefined);
