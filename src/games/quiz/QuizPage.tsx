/*
 * Shows a list of widgets as a carousel with forward and back buttons, and keeps the option chosen
 * for each question under the question's id. A tap on an option goes through choose into the
 * answers map, and the forward button shows once the current question has an answer there. Moves
 * and restarts go through onPageChanged, which settles the slot, the current question and the
 * order of its options. Going forward from the last slot opens the finish dialog, whose result
 * either starts a new round or turns on review mode.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors } from '../../core/theme/AppColors';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { PageBodyProps } from '../../core/pageHost/pageBodyTable';
import { HexColor } from '../../core/util/HexColor';
import { Util } from '../../core/util/Util';
import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/registry';
import type { BaseWidget } from '../../core/page/BaseWidget';
import { ActionPaneSlidableModel } from '../../widgets/views/ActionPaneSlidableModel';
import { EmptySpace } from '../../widgets/views/EmptySpace';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import { TextAutoDirection } from '../../widgets/views/TextAutoDirection';
import { textDirectionOf } from '../../widgets/views/textDirection';
import { GameCarousel } from '../common/GameCarousel';
import { GameIconButton, GameNotShown, GameProgress } from '../common/gameViews';
import { shuffleInPlace } from '../../core/util/random';
import { showFinishQuizDialog } from './FinishQuizDialog';
import { QuizItemW, type Option } from './QuizItemW';
import { Strings } from '../../core/localizations/Strings';
import './quiz.css';

/** A question's id to the option chosen for it, or to nothing once the choice was taken back. */
type Answers = ReadonlyMap<string | undefined, Option | undefined>;

/**
 * One instance serves all slots, so rendering a slot does not build a new model.
 */
const noActions = new ActionPaneSlidableModel(false);

/**
 * The index and the way to reach it change in one update, so the carousel never gets a new index
 * with the previous move's animate flag. The buttons move with animation, a restart jumps.
 */
interface Shown {
  index: number;
  animate: boolean;
}

/** A multiple-choice quiz, one question at a time, with its score and a review of the answers at the end. */
export function QuizPage({ widgets, page }: PageBodyProps) {
  // The list is copied before shuffling because shuffleInPlace would otherwise reorder the
  // caller's widgets. The options, by contrast, are shuffled inside the question objects, so their
  // order outlasts a render.
  const { navigator } = useRouteScope();
  const randomOrder = page.randomOrderWidget;
  const [questions, setQuestions] = useState<BaseWidget[]>(() => shuffleQuestions([...widgets], randomOrder));
  const [shown, setShown] = useState<Shown>({ index: 0, animate: false });
  // onPageChanged does not run for the opening slot, so the first question gets its shuffled
  // options here.
  const [currentQuestion, setCurrentQuestion] = useState<QuizItemW | undefined>(() => {
    const first = questions.find((item): item is QuizItemW => item instanceof QuizItemW);
    if (first && randomOrder) shuffleInPlace(first.options, platform.random);
    return first;
  });
  const [answers, setAnswers] = useState<Answers>(new Map());
  const [reviewMode, setReviewMode] = useState(false);
  // Read after the finish dialog's await, when the page may already be gone. The effect sets it to
  // true again because React's strict mode runs the cleanup once and then the effect a second time
  // on the same ref.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    debugLog(`len of quiz ${questions.length}`);
    return () => {
      mounted.current = false;
    };
    // Logged once, when the quiz starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const count = questions.length;
  // This return must stay below the last hook, since React needs the same hooks in the same order
  // at each render. It also keeps the progress value from dividing by zero.
  if (count === 0) return <GameNotShown />;

  /** The carousel arrives at a slot: a question becomes current, any other slot is passed over. */
  const onPageChanged = (target: number, animate: boolean, slots: BaseWidget[], given: Answers) => {
    // Slots that hold no question are skipped forwards, but the last slot is accepted whatever it
    // holds. With question, text, question, going on from slot 0 asks for 1 and lands on 2. If the
    // last slot is no question, currentQuestion stays at the one before, whose answer keeps the
    // forward button in view.
    let index = target;
    while (index < slots.length - 1 && !(slots[index] instanceof QuizItemW)) index++;
    setShown({ index, animate });
    const item = slots[index];
    if (!(item instanceof QuizItemW)) return;
    setCurrentQuestion(item);
    // An answered question keeps its option order when it is visited again; only one without an
    // answer is reshuffled.
    if (given.get(item.id) === undefined && randomOrder) shuffleInPlace(item.options, platform.random);
  };

  const onBackPressed = () => onPageChanged(shown.index - 1, true, questions, answers);
  const onNextPressed = async () => {
    if (shown.index < count - 1) {
      onPageChanged(shown.index + 1, true, questions, answers);
      return;
    }
    // Choices that were taken back are still in the map as undefined, hence the optional access
    // when the right ones are counted.
    const chosen = [...answers.values()];
    const restart = await showFinishQuizDialog(navigator, {
      correctAnswers: chosen.filter((option) => option?.isTrue === true).length,
      totalAnswers: answers.size,
    });
    // Only an explicit true restarts; any other result of the dialog leads to the review of the
    // answers.
    if (restart === true) {
      const reordered = shuffleQuestions([...questions], randomOrder);
      if (!mounted.current) return;
      // The new list and the empty map are handed to onPageChanged directly, because the state set
      // here is not visible in this closure until the next render. With the old answers, the first
      // question would still count as answered and keep its option order.
      const cleared = new Map();
      setQuestions(reordered);
      setReviewMode(false);
      setAnswers(cleared);
      onPageChanged(0, false, reordered, cleared);
    } else if (mounted.current) {
      setReviewMode(true);
    }
  };

  // Choosing the chosen option again takes it back: A then A leaves undefined, A then B leaves B.
  // The map is copied because React skips the update when it gets the same object.
  const choose = (question: QuizItemW, option: Option) => {
    const chosen = answers.get(question.id);
    setAnswers(new Map(answers).set(question.id, option.equals(chosen) ? undefined : option));
  };

  // Tests the value and not the key, since a choice taken back leaves its key in the map.
  const canGoOn = currentQuestion !== undefined && answers.get(currentQuestion.id) !== undefined;
  const primary = AppColors.primaryAppColor.toCss();
  return (
    <div className="quiz-page">
      <div className="quiz-scroll">
        <GameProgress value={(shown.index + 1) / count} color={primary} label={Strings._ts('progress')} />
        <GameCarousel
          index={shown.index}
          count={count}
          animate={shown.animate}
          height={0.8 * Util.getScreenHeight()}
          slotKey={(i) => i}
          renderSlot={(i) => {
            const item = questions[i] as BaseWidget;
            return noActions.wrap(
              item instanceof QuizItemW ? <QuestionView question={item} chosen={answers.get(item.id)} reviewMode={reviewMode} onChoose={choose} /> : item.getWidget(),
            );
          }}
        />
      </div>
      {canGoOn && <GameIconButton className="quiz-next" icon="arrow_circle_right" label={Strings._ts('nextQuestion')} onPress={() => void onNextPressed()} color={primary} size={56} />}
      {shown.index > 0 && <GameIconButton className="quiz-back" icon="arrow_circle_left" label={Strings._ts('previousQuestion')} onPress={onBackPressed} color={primary} size={56} />}
    </div>
  );
}

function shuffleQuestions(questions: BaseWidget[], randomOrder: boolean): BaseWidget[] {
  // The list passed in is itself shuffled and returned, so callers pass a copy they own.
  return randomOrder ? shuffleInPlace(questions, platform.random) : questions;
}

interface QuestionViewProps {
  question: QuizItemW;
  chosen: Option | undefined;
  reviewMode: boolean;
  onChoose: (question: QuizItemW, option: Option) => void;
}

/**
 * The radios react to click and not to change, because a radio that is already checked fires no
 * change event and its choice could then not be taken back. The empty onChange is there because
 * React warns about a checked input without one. In review mode the inputs are disabled and each
 * option shows whether it is right, chosen or not.
 */
function QuestionView({ question, chosen, reviewMode, onChoose }: QuestionViewProps) {
  const color = Util.colorFromHex(question.textColor);
  // Without a usable text color this stays undefined, and the style sheet's color applies.
  const radio = color && HexColor.darken(color).toCss();
  return (
    <div className="quiz-question">
      {question.imgUrl.trim() !== '' && (
        <ReusableCachedNetworkImage imageUrl={question.imgUrl} width="100%" height={Util.getScreenHeight() / 3.5} fit="fill" />
      )}
      <TextAutoDirection text={question.question} style={{ ...questionStyle, color: color?.toCss() }} />
      <div className="quiz-options" role="group" aria-label={question.question}>
        {question.options.map((option, index) => (
          <label key={index} className={reviewMode ? 'quiz-option quiz-option-review' : 'quiz-option'}>
            <input
              type="radio"
              checked={option.equals(chosen)}
              disabled={reviewMode}
              style={{ color: radio }}
              onChange={() => undefined}
              onClick={() => onChoose(question, option)}
            />
            <span className="quiz-option-title" dir={textDirectionOf(option.title)} style={{ color: color?.toCss() }}>
              {option.title}
            </span>
            {reviewMode && (
              <span
                className="material-icons quiz-mark"
                role="img"
                aria-label={Strings._ts(option.isTrue ? 'rightAnswer' : 'wrongAnswer')}
                style={{ color: option.isTrue ? '#2E7D32' : '#C62828' }}
              >
                {option.isTrue ? 'check_circle_outline' : 'highlight_off'}
              </span>
            )}
          </label>
        ))}
      </div>
      <EmptySpace height={32} />
    </div>
  );
}

// The theme's small headline: 24 pixels on 32.
const questionStyle = { display: 'block', width: '100%', fontSize: 24, lineHeight: '32px', margin: '8px 0' };
