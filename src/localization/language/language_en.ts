import { Languages } from './languages';

export class LanguageEn extends Languages {
  readonly appName = 'Pellavo';
  readonly levelTitle = 'Level';
  readonly levelTitlePrefix = 'Level - ';
  readonly questionLabel = 'Question';
  readonly exitConfirmation = 'Are you sure you want to exit?';
  readonly quitLevelConfirmation = 'Are you sure you want to quit this level?';
  readonly noLabel = 'No';
  readonly yesLabel = 'Yes';
  readonly playNext = 'Play Next';
  readonly playAgain = 'Play Again';
  readonly goToHome = 'Go To Home';
  readonly settingsTitle = 'Settings';
  readonly musicLabel = 'Music';
  readonly rateUsLabel = 'Rate Us';
  readonly shareLabel = 'Share';
  readonly sendFeedbackLabel = 'Send Feedback';
  readonly privacyPolicyLabel = 'Privacy Policy';
  readonly shareMessage =
    "I'm using Pellavo and getting great results. Here you can teach your kid to learn various things.\n\nDownload the app:";
  readonly feedbackSubjectAndroid = 'Pellavo - Android';
  readonly feedbackSubjectIos = 'Pellavo - iOS';
  readonly forGrownUpsTitle = 'FOR GROWN-UPS';
  readonly enterNumbersPrompt = 'To Access, Please Enter The Numbers';
  readonly otherTabTitle = 'Pellavo is open in another tab';
  readonly otherTabMessage =
    'Only one tab can play at a time. Close the other tab and the game carries on here by itself.';
  readonly unreachableTitle = 'The game could not load';
  readonly unreachableMessage =
    'Pellavo could not fetch everything it needs. Check the internet connection: it keeps trying and starts by itself.';
  readonly startFailedTitle = 'Pellavo could not start';
  readonly startFailedMessage =
    'Some of its files did not arrive. The server may be updating: try again in a moment.';
  readonly tryAgainLabel = 'Try again';
  readonly screenFailedTitle = 'This part of the game did not load';
  readonly screenFailedMessage =
    'Pellavo keeps trying and opens it by itself. Back takes you to where you were.';
  readonly visitOnlyScores =
    'This browser does not let Pellavo save on this device, so stars are kept only until the page is closed. Open Pellavo from a secure (https) address to keep them.';
  readonly goodbyeTitle = 'Bye for now!';
  readonly goodbyeMessage = 'Pellavo is closed. You can close this tab now.';

  readonly backLabel = 'Back';
  readonly musicOnLabel = 'Music on';
  readonly musicOffLabel = 'Music off';
  readonly settingsLabel = 'Settings';
  readonly closeLabel = 'Close';
  readonly backspaceLabel = 'Backspace';
  readonly rightMark = 'Right';
  readonly wrongMark = 'Wrong';
  readonly grownUpsDialogName = 'For grown-ups';
  readonly ratingLabel = 'Your rating';
  readonly pictureLabel = 'Picture';

  starsLabel(count: number): string {
    return count === 1 ? '1 star' : `${count} stars`;
  }

  levelTileLabel(level: number, stars: number): string {
    return `Level ${level}, ${this.starsLabel(stars)}`;
  }

  questionAnnouncement(number: number, total: number): string {
    return `${this.questionLabel} ${number} of ${total}`;
  }
}
