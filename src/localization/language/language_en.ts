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
  readonly readAloudLabel = 'Read Names Aloud';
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
  readonly storageFullTitle = 'There is no room to save the game';
  readonly storageFullMessage =
    'This device is full. Free some space on it: the game keeps trying and starts by itself.';
  readonly unavailableTitle = 'The game could not load';
  readonly unavailableMessage =
    'Pellavo could not open its saved game. It keeps trying and starts by itself.';
  readonly blockedTitle = 'Pellavo cannot run in this browser';
  readonly blockedMessage =
    'This browser blocks something the game needs to run. Please open Pellavo in another browser.';
  readonly stillLoadingTitle = 'The game is still loading';
  readonly stillLoadingMessage =
    'This takes longer than usual. The first question comes by itself as soon as it is ready.';
  readonly levelNotPlayableTitle = 'This level cannot be played';
  readonly levelNotPlayableMessage =
    'Its pictures are missing on this device. Please choose another level.';
  readonly levelNotLoadedTitle = 'This level could not load';
  readonly levelNotLoadedMessage = 'Please go back and try again, or choose another level.';
  readonly visitOnlyScores =
    'This browser does not let Pellavo save on this device, so stars are kept only until the page is closed. Open Pellavo from a secure (https) address to keep them.';
  readonly refusedScores =
    'This browser does not let Pellavo save on this device, so stars are kept only until the page is closed.';
  readonly noRoomScores =
    'This device has no room left to save, so stars are kept only until the page is closed. Free some space and Pellavo saves them by itself.';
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
