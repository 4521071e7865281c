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
  abstract readonly visitOnlyScores: string;
  abstract readonly goodbyeTitle: string;
  abstract readonly goodbyeMessage: string;

  /** The text set of the running app; every screen is inside the root, which provides it. */
  static of(): Languages {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook with the toolkit's lookup name
    const texts = useContext(LanguagesContext);
    if (!texts) throw new Error('Languages.of() used outside the app root');
    return texts;
  }
}

export const LanguagesContext = createContext<Languages | undefined>(undefined);
