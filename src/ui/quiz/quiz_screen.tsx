import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useFrameSize } from '@/common/app_frame';
import { AppText } from '@/common/app_text';
import { LevelTopBar, ScreenFrame } from '@/common/commonTopBar/common_topbar';
import { ConfirmDialog } from '@/common/confirm_dialog';
import { DatabaseNotice } from '@/common/database_notice';
import { colors, textSizes } from '@/common/palette';
import { useScreenState } from '@/common/screen_state';
import { useDrawnLater, useStages } from '@/common/staged_drawing';
import { textOnArt } from '@/common/text_on_art';
import { Languages } from '@/localization/language/languages';
import type { RootStackParamList } from '@/navigation/navigator';
import { useBackAction } from '@/navigation/use_back_action';
import { Announcement } from '@/platform/announcement';
import { clipEdges } from '@/platform/clip_edges';

import { MarkDialog } from './mark_dialog';
import { OptionButton, OptionGap, optionsHeight } from './option_button';
import { optionLook } from './option_look';
import { QuestionPicture } from './question_picture';
import { QuizScreenState } from './quiz_state';

export type QuizScreenProps = NativeStackScreenProps<RootStackParamList, 'Quiz'>;

/** One level played: a picture, four names, one answer per question. */
export function QuizScreen({ route }: QuizScreenProps) {
  const { level } = route.params;
  const texts = Languages.of();
  const state = useScreenState(() => new QuizScreenState(level));
  useBackAction(state.goBack);
  const [pagesHeight, setPagesHeight] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setPagesHeight(event.nativeEvent.layout.height);
  // The screen's first frame is its frame and its bar; the dialogs, not shown before an answer
  // or a back press, join on the next.
  const dialogsDrawn = useDrawnLater();
  return (
    <ScreenFrame>
      <LevelTopBar level={level} clickListener={state} />
      {/* Cut, not a scroll box: focus coming back to a button that waits beside the screen for
          its slide-in must not pull the page sideways. */}
      <View style={[styles.pages, clipEdges]} onLayout={onLayout}>
        {state.notice ? (
          <DatabaseNotice
            problem={state.notice}
            action={{ label: texts.goToHome, onPress: state.goHome }}
          />
        ) : state.totalQuestions > 0 ? (
          // Only the current page is drawn. The buttons stay mounted from page to page: their
          // entrance would stop if every view driven by it went away as the new page came in.
          <QuestionPage state={state} questionIndex={state.pager} pagesHeight={pagesHeight} />
        ) : null}
      </View>
      {state.totalQuestions > 0 ? (
        <Announcement text={texts.questionAnnouncement(state.pager + 1, state.totalQuestions)} />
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
 * A question page comes in over three frames: the counter and the upper buttons, the lower
 * buttons, then the picture's frame (its picture is invisible until well after that).
 */
const PAGE_STAGES = ['counter and upper buttons', 'lower buttons', 'picture frame'] as const;

interface QuestionPageProps {
  state: QuizScreenState;
  questionIndex: number;
  /** The room for a page, once measured. */
  pagesHeight: number | undefined;
}

/** Room the counter line takes above the picture. */
const TITLE_LINE_HEIGHT = 28;

function QuestionPage({ state, questionIndex, pagesHeight }: QuestionPageProps) {
  const item = state.itemList[questionIndex];
  const { height } = useFrameSize();
  // On a short screen (a phone on its side) the picture gives way, so the counter above it and
  // the buttons below keep their places on screen.
  const pictureRoom =
    pagesHeight === undefined ? undefined : pagesHeight - TITLE_LINE_HEIGHT - optionsHeight(height);
  const drawn = useStages(PAGE_STAGES);
  return (
    <View style={styles.page}>
      <QuestionTitle
        label={Languages.of().questionLabel}
        questionIndex={questionIndex}
        total={state.totalQuestions}
      />
      <QuestionPicture
        key={questionIndex}
        asset={state.itemImage(questionIndex)}
        maxHeight={pictureRoom}
        testID={`quiz-picture:${item?.item_image ?? ''}`}
        visible={state.showImage}
        placeOnly={!drawn('picture frame')}
      />
      <Options state={state} lowerRow={drawn('lower buttons')} />
    </View>
  );
}

/** "Question 3/" with the total after it, smaller and a little raised. */
function QuestionTitle(props: { label: string; questionIndex: number; total: number }) {
  return (
    <View style={styles.titleLine} accessible accessibilityRole="header">
      <AppText style={styles.titleMain}>{`${props.label} ${props.questionIndex + 1}/`}</AppText>
      <AppText style={styles.titleTotal}>{String(props.total)}</AppText>
    </View>
  );
}

/** The four buttons; the lower two only once `lowerRow` says so, their places kept till then. */
function Options({ state, lowerRow }: { state: QuizScreenState; lowerRow: boolean }) {
  const { height } = useFrameSize();
  const button = (position: number) => {
    const name = state.optionList[position];
    if (name === undefined || !state.optionAnim || (position >= 2 && !lowerRow)) {
      return <OptionGap />;
    }
    return (
      <OptionButton
        name={name}
        position={position}
        look={optionLook(state.isSelected(position), name, state.rightAnswer)}
        lit={state.readingLit === position}
        progress={state.optionAnim}
        onTap={state.onOptionTap}
      />
    );
  };
  return (
    <View>
      <View style={styles.optionRow}>
        {button(0)}
        {button(1)}
      </View>
      <View style={{ height: height * 0.04 }} />
      <View style={styles.optionRow}>
        {button(2)}
        {button(3)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, marginBottom: 20 },
  page: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  titleMain: { color: colors.white, fontSize: textSizes.title, ...textOnArt },
  titleTotal: {
    color: colors.white,
    fontSize: textSizes.small,
    transform: [{ translateY: -1.5 }],
    ...textOnArt,
  },
  optionRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
