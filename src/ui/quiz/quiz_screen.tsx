import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { useDefaultFont } from '@/common/appearance';
import { LevelTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { topBarLayout } from '@/common/commonTopBar/top_bar_layout';
import { ConfirmDialog } from '@/common/confirm_dialog';
import { DatabaseNotice } from '@/common/database_notice';
import { colors, textSizes } from '@/common/palette';
import { decodeAssets } from '@/common/preload_assets';
import { useScreenState } from '@/common/screen_state';
import { onShownLayout } from '@/common/shown_layout';
import { useDrawnLater, useStages } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { ItemTable } from '@/database/tables/item_table';
import { Languages } from '@/localization/language/languages';
import type { RootStackParamList } from '@/navigation/navigator';
import { useBackAction } from '@/navigation/use_back_action';
import { Announcement } from '@/platform/announcement';
import { clipEdges } from '@/platform/clip_edges';
import { ignoreResult } from '@/utils/ignore_result';

import { MarkDialog } from './mark_dialog';
import { OptionButton, OptionGap } from './option_button';
import { optionLook } from './option_look';
import { QUESTION_FRAME, QuestionPicture } from './question_picture';
import { type OptionMetrics, type QuizLayout, pictureShrink, quizLayout } from './quiz_layout';
import { QuizScreenState } from './quiz_state';

export type QuizScreenProps = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/** One level played: a picture, four names, one answer per question. */
export function QuizScreen({ route }: QuizScreenProps) {
  const { level } = route.params;
  const texts = Languages.of();
  const font = useDefaultFont();
  const state = useScreenState(() => new QuizScreenState(level));
  useBackAction(state.goBack);
  // Decoded while the level's items are on their way: the frame that first draws the picture
  // frame does not wait for it.
  useEffect(() => ignoreResult(decodeAssets([QUESTION_FRAME])), []);
  const [pagesHeight, setPagesHeight] = useState<number | undefined>(undefined);
  const onLayout = onShownLayout((layout) => setPagesHeight(layout.height));
  // The screen's first frame is its frame and its bar; the dialogs, not shown before an answer
  // or a back press, join on the next.
  const dialogsDrawn = useDrawnLater();
  const frame = useFrameSize();
  // One layout object while the frame stays: the buttons, the picture and the counter are drawn
  // again only when what they show changes, not on every change of the screen's state.
  const layout = useMemo(() => quizLayout(frame, topBarLayout(frame).height), [frame]);
  return (
    <ScreenFrame>
      <LevelTopBar level={level} clickListener={state} />
      {/* Cut, not a scroll box: focus coming back to a button that waits beside the screen for
          its slide-in must not pull the page sideways. */}
      <View
        style={[styles.pages, { marginBottom: layout.pagesMargin }, clipEdges]}
        onLayout={onLayout}
      >
        {state.notice ? (
          <DatabaseNotice
            problem={state.notice}
            action={{ label: texts.goToHome, onPress: state.goHome }}
          />
        ) : state.totalQuestions > 0 ? (
          // Only the current page is drawn. The buttons stay mounted from page to page: their
          // entrance would stop if every view driven by it went away as the new page came in.
          <QuestionPage
            state={state}
            questionIndex={state.pager}
            pagesHeight={pagesHeight}
            layout={layout}
          />
        ) : null}
      </View>
      {state.totalQuestions > 0 ? (
        <Announcement
          text={texts.questionAnnouncement(state.pager + 1, state.totalQuestions)}
          fontFamily={font}
        />
      ) : null}
      {dialogsDrawn ? (
        <>
          <MarkDialog mark={state.mark} fade={state.answerFade} />
          <ConfirmDialog
            visible={state.quitDialogShown}
            title={texts.quitLevelConfirmation}
            onNo={state.onQuitNo}
            onYes={state.onQuitYes}
          />
        </>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * A question page comes in over four frames: the counter, the upper buttons, the picture's
 * frame (its picture is invisible until well after that), then the lower buttons. The buttons
 * start their slide-in well beside the screen, so the frames they come late in are not seen.
 */
const PAGE_STAGES = ['counter', 'upper buttons', 'picture frame', 'lower buttons'] as const;

interface QuestionPageProps {
  state: QuizScreenState;
  questionIndex: number;
  /** The room for a page, once measured. */
  pagesHeight: number | undefined;
  layout: QuizLayout;
  /** Every stage drawn at once (`QuizRehearsal`). */
  whole?: boolean;
}

function QuestionPage({ state, questionIndex, pagesHeight, layout, whole }: QuestionPageProps) {
  const item = state.itemList[questionIndex];
  // On a short screen the picture gives way, so the counter and the buttons keep their places
  // on screen.
  const shrink = pictureShrink(layout, pagesHeight);
  const staged = useStages(PAGE_STAGES);
  const drawn = whole ? () => true : staged;
  const title = (
    <QuestionTitle
      label={Languages.of().questionLabel}
      questionIndex={questionIndex}
      total={state.totalQuestions}
      layout={layout}
    />
  );
  const asset = state.itemImage(questionIndex);
  // Decoded from the moment it is known, ahead of the frame its fade-in first draws it in.
  useEffect(() => ignoreResult(decodeAssets([asset])), [asset]);
  const picture = (
    <QuestionPicture
      key={questionIndex}
      asset={asset}
      layout={layout}
      shrink={shrink}
      testID={`quiz-picture:${item?.item_image ?? ''}`}
      visible={state.showImage}
      placeOnly={!drawn('picture frame')}
    />
  );
  const options = (
    <Options
      state={state}
      upperRow={drawn('upper buttons')}
      lowerRow={drawn('lower buttons')}
      metrics={layout.options}
    />
  );
  if (layout.direction === 'row') {
    // Side by side: the picture on the left, the counter over the answers on the right.
    return (
      <View style={[styles.page, styles.sideBySide, { gap: layout.sideGap }]}>
        {picture}
        <View style={{ gap: layout.options.rowGap }}>
          {title}
          {options}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      {title}
      {picture}
      {options}
    </View>
  );
}

/**
 * A made-up question page, drawn once where no one sees it (not laid out, out of the screen
 * readers' reach) with all its parts at once, and taken away once drawn: the code that draws a
 * page (its buttons, their slide, the names fitted to them) runs a first time here, before a
 * level is opened, and not in the first question's entrance. It holds no level: nothing is
 * read, timed, spoken or animated, and its picture is none.
 */
export function QuizRehearsal({ onDrawn }: { onDrawn: () => void }) {
  const [state] = useState(rehearsalState);
  const frame = useFrameSize();
  const layout = useMemo(() => quizLayout(frame, topBarLayout(frame).height), [frame]);
  useEffect(onDrawn, [onDrawn]);
  return (
    <View style={styles.rehearsal} aria-hidden>
      <QuestionPage state={state} questionIndex={0} pagesHeight={undefined} layout={layout} whole />
    </View>
  );
}

/** Names of the lengths a level's names come in; never shown. */
const REHEARSAL_NAMES = ['Cat', 'Banana', 'Fire Engine', 'Watermelon'];

/** A quiz's state with one question of four names and no picture, never started. */
function rehearsalState(): QuizScreenState {
  const state = new QuizScreenState(1);
  state.itemList = [new ItemTable(1, 1, REHEARSAL_NAMES[0], '')];
  state.totalQuestions = 1;
  state.optionList = [...REHEARSAL_NAMES];
  state.optionAnim = new Animated.Value(1);
  return state;
}

/** "Question 3/" with the total after it, smaller and a little raised. */
const QuestionTitle = memo(function QuestionTitle(props: {
  label: string;
  questionIndex: number;
  total: number;
  layout: QuizLayout;
}) {
  const { counterSize, counterTotalSize, counterRaise } = props.layout;
  // A phone's sizes are those of the shared styles; a grown layout gives its own.
  const grown = counterSize !== textSizes.title;
  return (
    <View style={styles.titleLine} accessible accessibilityRole="header">
      <AppText style={[styles.titleMain, grown ? { fontSize: counterSize } : null]}>
        {`${props.label} ${props.questionIndex + 1}/`}
      </AppText>
      <AppText
        style={[
          styles.titleTotal,
          grown ? { fontSize: counterTotalSize, transform: [{ translateY: -counterRaise }] } : null,
        ]}
      >
        {String(props.total)}
      </AppText>
    </View>
  );
});

/** What the four buttons show: their names, the answer tapped, the name being read. */
interface ButtonsView {
  names: readonly string[];
  selected: number | undefined;
  rightAnswer: string | undefined;
  lit: number | undefined;
}

/**
 * The four buttons, each row once its flag says so; their places are kept till then. A new
 * question's names come to the buttons in a render of their own (`useDeferredValue`), which may
 * be cut into slices between frames: on the frame the question changes the buttons have just
 * gone back beside the screen for their slide-in, so what they hold there is not seen, and the
 * frame that brings the new counter and picture does not wait for them. An answer's colours
 * are never deferred: they come with the tap.
 */
function Options({
  state,
  upperRow,
  lowerRow,
  metrics,
}: {
  state: QuizScreenState;
  upperRow: boolean;
  lowerRow: boolean;
  metrics: OptionMetrics;
}) {
  const names = state.optionList;
  const selected = [0, 1, 2, 3].find((position) => state.isSelected(position));
  const { rightAnswer, readingLit: lit } = state;
  const view = useMemo(
    () => ({ names, selected, rightAnswer, lit }),
    [names, selected, rightAnswer, lit],
  );
  const deferred = useDeferredValue(view);
  // Until the deferred render, a new question's buttons keep what they were drawn with.
  const shown = deferred.names === view.names ? view : deferred;
  return (
    <OptionRows
      view={shown}
      upperRow={upperRow}
      lowerRow={lowerRow}
      metrics={metrics}
      progress={state.optionAnim}
      readAloud={state.readAloud}
      onTap={state.onOptionTap}
    />
  );
}

const OptionRows = memo(function OptionRows({
  view,
  upperRow,
  lowerRow,
  metrics,
  progress,
  readAloud,
  onTap,
}: {
  view: ButtonsView;
  upperRow: boolean;
  lowerRow: boolean;
  metrics: OptionMetrics;
  progress: Animated.Value | undefined;
  readAloud: boolean;
  onTap: (position: number) => void;
}) {
  const button = (position: number) => {
    const name = view.names[position];
    if (name === undefined || !progress || !(position < 2 ? upperRow : lowerRow)) {
      return <OptionGap metrics={metrics} />;
    }
    return (
      <OptionButton
        name={name}
        position={position}
        look={optionLook(view.selected === position, name, view.rightAnswer)}
        readAloud={readAloud}
        lit={view.lit === position}
        progress={progress}
        metrics={metrics}
        onTap={onTap}
      />
    );
  };
  const row = [
    styles.optionRow,
    metrics.columnGap === undefined ? null : { gap: metrics.columnGap },
  ];
  return (
    <View testID="quiz-answers">
      <View style={row}>
        {button(0)}
        {button(1)}
      </View>
      <View style={{ height: metrics.rowGap }} />
      <View style={row}>
        {button(2)}
        {button(3)}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1, justifyContent: 'center' },
  sideBySide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  titleMain: { color: colors.white, fontSize: textSizes.title, ...textOnArt },
  titleTotal: {
    color: colors.white,
    fontSize: textSizes.small,
    transform: [{ translateY: -1.5 }],
    ...textOnArt,
  },
  optionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  rehearsal: { display: 'none' },
});
