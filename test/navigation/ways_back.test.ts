import { buryingRoutes } from '@/app_stack';
import { ParentDialogState } from '@/dialog/parent_dialog/parent_dialog_state';
import { LanguageEn } from '@/localization/language/language_en';
import { buriedKeys } from '@/navigation/buried_screen';
import type { AppNavigator } from '@/navigation/navigator';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { ResultScreenState } from '@/ui/result/result_state';
import { SettingsScreenState } from '@/ui/settings/settings_screen_state';
import { Debug } from '@/utils/debug';

// The stack stops drawing the screens beneath a quiz or a result, trusting that no way back
// ever shows one of them again. These cases take every way back from a quiz and from a result
// (and from the gate and settings above them) on a model of the stack, and fail any move that
// uncovers a buried screen.

type Route = { key: string; name: string };

/** The app's stack as the moves change it; records every buried screen a move shows again. */
class StackModel implements AppNavigator {
  routes: Route[] = [{ key: 'Level-0', name: 'Level' }];
  uncovered: string[] = [];
  private made = 1;

  private push(name: string) {
    this.routes.push({ key: `${name}-${this.made++}`, name });
  }
  private resetTo(name: string) {
    this.routes = [{ key: `${name}-${this.made++}`, name }];
  }
  get top(): string {
    return this.routes[this.routes.length - 1].name;
  }
  openQuiz() {
    this.push('Quiz');
  }
  openResult() {
    this.push('Result');
  }
  goHome() {
    this.resetTo('Level');
  }
  openGate() {
    this.push('ParentDialog');
    return new Promise<void>(() => {});
  }
  openSettings() {
    this.push('Settings');
  }
  pop(count: number) {
    const buried = buriedKeys(this.routes, buryingRoutes);
    this.routes.splice(-count, count);
    const shown = this.routes[this.routes.length - 1];
    if (buried.includes(shown.key)) this.uncovered.push(shown.key);
  }
  exitApp() {
    this.resetTo('Goodbye');
  }
}

const texts = new LanguageEn();

beforeEach(() => {
  Debug.sink = () => {};
});

/** The screen states for the route on top of the model, as the app would make them. */
const quizOn = (stack: StackModel) => new QuizScreenState(3, { navigator: stack });
const resultOn = (stack: StackModel) => new ResultScreenState(3, 0.7, texts, { navigator: stack });
const gateOn = (stack: StackModel) => new ParentDialogState({ navigator: stack });
const settingsOn = (stack: StackModel) => new SettingsScreenState(texts, { navigator: stack });

/** The gate over the top screen, then each way out of it and of the settings above it. */
const throughGate: [string, (stack: StackModel) => void][] = [
  ['the gate closed', (stack) => gateOn(stack).close()],
  [
    'settings left by the back icon',
    (stack) => {
      stack.openSettings();
      settingsOn(stack).onTopBarClick('IS_BACK');
    },
  ],
  [
    'settings left by the system back',
    (stack) => {
      stack.openSettings();
      settingsOn(stack).back();
    },
  ],
];

const fromQuiz: [string, (stack: StackModel) => void][] = [
  [
    'the back icon, then yes to quitting',
    (stack) => {
      const quiz = quizOn(stack);
      quiz.onTopBarClick('IS_BACK');
      quiz.onQuitYes();
    },
  ],
  [
    'the system back, then yes to quitting',
    (stack) => {
      const quiz = quizOn(stack);
      quiz.goBack();
      quiz.onQuitYes();
    },
  ],
];

const fromResult: [string, (stack: StackModel) => void][] = [
  ['the home row', (stack) => resultOn(stack).onRowTap(texts.goToHome)],
  ['the back icon', (stack) => resultOn(stack).onTopBarClick('IS_BACK')],
  ['the system back', (stack) => resultOn(stack).onBack()],
  ...fromQuiz.map(([name, leave]): [string, (stack: StackModel) => void] => [
    `"Play Again", then from its quiz ${name}`,
    (stack) => {
      resultOn(stack).onRowTap(texts.playAgain);
      leave(stack);
    },
  ]),
  ...fromQuiz.map(([name, leave]): [string, (stack: StackModel) => void] => [
    `"Play Next", then from its quiz ${name}`,
    (stack) => {
      resultOn(stack).onRowTap(texts.playNext);
      leave(stack);
    },
  ]),
];

describe('every way back from a quiz or a result clears the stack', () => {
  it('has the quiz and the result as the screens that bury', () => {
    expect([...buryingRoutes].sort()).toEqual(['Quiz', 'Result']);
  });

  const starts: [string, string[], [string, (stack: StackModel) => void][]][] = [
    ['a quiz', ['Quiz'], fromQuiz],
    ['a result', ['Quiz', 'Result'], fromResult],
  ];
  describe.each(starts)('from %s', (_start, above, ways) => {
    const open = () => {
      const stack = new StackModel();
      for (const name of above) {
        if (name === 'Quiz') stack.openQuiz();
        else stack.openResult();
      }
      return stack;
    };

    it.each(ways)('%s: a new level screen alone', (_way, leave) => {
      const stack = open();
      leave(stack);
      expect(stack.routes.map((route) => route.name)).toEqual(['Level']);
      expect(stack.uncovered).toEqual([]);
    });

    it.each(throughGate)(
      'the gate over it, %s: back on it, nothing buried shown',
      (_way, leave) => {
        const stack = open();
        const before = stack.routes.map((route) => route.key);
        stack.openGate();
        leave(stack);
        expect(stack.routes.map((route) => route.key)).toEqual(before);
        expect(stack.uncovered).toEqual([]);
      },
    );
  });

  it('the model catches a move that would show a buried screen', () => {
    const stack = new StackModel();
    stack.openQuiz();
    stack.pop(1);
    expect(stack.uncovered).toEqual(['Level-0']);
  });
});
