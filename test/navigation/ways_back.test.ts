import { buryingRoutes } from '@/app_stack';
import { ParentDialogState } from '@/dialog/parent_dialog/parent_dialog_state';
import { LanguageEn } from '@/localization/language/language_en';
import { buriedKeys, withoutBuried } from '@/navigation/buried_screen';
import type { AppNavigator } from '@/navigation/navigator';
import { QuizScreenState } from '@/ui/quiz/quiz_state';
import { ResultScreenState } from '@/ui/result/result_state';
import { SettingsScreenState } from '@/ui/settings/settings_screen_state';
import { Debug } from '@/utils/debug';

// Once a quiz or a result is at rest, the stack drops the screens beneath it, trusting that no
// way back ever shows one of them again. These cases take every way back from a quiz and from a
// result (and from the gate and settings above them) on a model of the stack, and fail any move
// that uncovers a buried screen or leaves nothing to show.

type Route = { key: string; name: string };

/** The app's stack as the moves change it; records every buried screen a move shows again. */
class StackModel implements AppNavigator {
  routes: Route[] = [{ key: 'Level-0', name: 'Level' }];
  uncovered: string[] = [];
  /** The most routes the stack has held at once. */
  longest = 1;
  private made = 1;

  private push(name: string) {
    this.routes.push({ key: `${name}-${this.made++}`, name });
    this.longest = Math.max(this.longest, this.routes.length);
  }
  private resetTo(name: string) {
    this.routes = [{ key: `${name}-${this.made++}`, name }];
  }
  get top(): Route {
    return this.routes[this.routes.length - 1];
  }
  /** The screen on top is at rest: the stack drops what it buries, as the app's stack does. */
  settle() {
    const state = { index: this.routes.length - 1, routes: this.routes };
    this.routes = [
      ...withoutBuried(state, buriedKeys(this.routes, buryingRoutes), buryingRoutes).routes,
    ];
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
    if (count >= this.routes.length) {
      // react-navigation leaves a stack it cannot step back in as it is: the press is lost.
      this.uncovered.push(`nothing under ${this.top.key}`);
      return;
    }
    const buried = buriedKeys(this.routes, buryingRoutes);
    this.routes.splice(-count, count);
    if (buried.includes(this.top.key)) this.uncovered.push(this.top.key);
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

/** A child playing on from a result, `levels` times in a row, waiting or not for each screen. */
function playOn(stack: StackModel, row: string, levels: number, { settling = true } = {}) {
  for (let level = 0; level < levels; level++) {
    resultOn(stack).onRowTap(row);
    if (settling) stack.settle();
    stack.openResult();
    if (settling) stack.settle();
  }
}

describe('every way back from a quiz or a result clears the stack', () => {
  it('has the quiz and the result as the screens that bury', () => {
    expect([...buryingRoutes].sort()).toEqual(['Quiz', 'Result']);
  });

  const level = (stack: StackModel) => {
    stack.openQuiz();
    stack.settle();
    stack.openResult();
    stack.settle();
  };
  const starts: [string, (stack: StackModel) => void, [string, (stack: StackModel) => void][]][] = [
    ['a quiz', (stack) => stack.openQuiz(), fromQuiz],
    [
      'a result',
      (stack) => {
        stack.openQuiz();
        stack.openResult();
      },
      fromResult,
    ],
    ['a result at rest', level, fromResult],
    [
      'the quiz of 30 levels of "Play Next" in a row',
      (stack) => {
        level(stack);
        playOn(stack, texts.playNext, 30);
        resultOn(stack).onRowTap(texts.playNext);
      },
      fromQuiz,
    ],
    ...[texts.playNext, texts.playAgain].map(
      (row): [string, (stack: StackModel) => void, [string, (stack: StackModel) => void][]] => [
        `the result of 30 levels of "${row}" in a row`,
        (stack) => {
          level(stack);
          playOn(stack, row, 30);
        },
        fromResult,
      ],
    ),
    [
      'the result of 30 levels of "Play Next", each tapped before the screen was at rest',
      (stack) => {
        level(stack);
        playOn(stack, texts.playNext, 30, { settling: false });
      },
      fromResult,
    ],
  ];
  describe.each(starts)('from %s', (_start, open, ways) => {
    const opened = () => {
      const stack = new StackModel();
      open(stack);
      return stack;
    };

    it.each(ways)('%s: a new level screen alone', (_way, leave) => {
      for (const settled of [false, true]) {
        const stack = opened();
        if (settled) stack.settle();
        leave(stack);
        expect(stack.routes.map((route) => route.name)).toEqual(['Level']);
        expect(stack.uncovered).toEqual([]);
      }
    });

    it.each(throughGate)(
      'the gate over it, %s: back on it, nothing buried shown',
      (_way, leave) => {
        // The screen at rest before the gate opens, or coming to rest while the gate is open.
        for (const settle of ['before the gate', 'under the gate']) {
          const stack = opened();
          if (settle === 'before the gate') stack.settle();
          const under = stack.top.key;
          stack.openGate();
          if (settle === 'under the gate') stack.settle();
          leave(stack);
          expect(stack.top.key).toBe(under);
          expect(stack.uncovered).toEqual([]);
        }
      },
    );
  });

  it.each([
    ['"Play Next"', texts.playNext],
    ['"Play Again"', texts.playAgain],
  ])('holds no more screens after 50 levels of %s in a row than after one', (_row, row) => {
    const once = new StackModel();
    level(once);
    playOn(once, row, 1);
    const many = new StackModel();
    level(many);
    playOn(many, row, 49);
    expect(many.longest).toBe(once.longest);
    expect(many.routes.map((route) => route.name)).toEqual(['Result']);
    // A child who taps on before each screen is at rest still leaves the stack as short.
    const quick = new StackModel();
    level(quick);
    playOn(quick, row, 49, { settling: false });
    quick.settle();
    expect(quick.routes.map((route) => route.name)).toEqual(['Result']);
  });

  it('the model catches a move that would show a buried screen or leave none', () => {
    const stack = new StackModel();
    stack.openQuiz();
    stack.pop(1);
    expect(stack.uncovered).toEqual(['Level-0']);
    stack.openQuiz();
    stack.settle();
    stack.pop(1);
    expect(stack.uncovered).toEqual(['Level-0', 'nothing under Quiz-2']);
  });
});
