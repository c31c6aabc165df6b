/*
 * Shows the score of a finished quiz as a dialog and hands the user's choice back through a
 * promise. The opener pushes a dialog route on the navigator it is given, and the dialog closes
 * itself through the route scope it is rendered in, passing the result along. Route label and
 * dialog body take pass or fail from the same helpers, so they agree on the verdict.
 */
import Button from '@mui/material/Button';
import { Strings } from '../../core/localizations/Strings';
import type { Navigator } from '../../core/navigation/Navigator';
import { useRouteScope } from '../../core/navigation/RouteContext';
import './quiz.css';
import { MuiScope } from '../../core/theme/MuiScope';

const faces = 'packages/quorvel_package/assets/images';
const green = '#2E7D32';
const red = '#C62828';

export interface FinishQuizDialogProps {
  correctAnswers: number;
  totalAnswers: number;
}

/** Shows the score; the promise gives true for "restart" and nothing for cancel or a tap outside. */
export function showFinishQuizDialog(navigator: Navigator, props: FinishQuizDialogProps): Promise<boolean | undefined> {
  // The label is fixed before the dialog is built; trim drops white space around the translated
  // text.
  const label = Strings._ts(hasPassed(props) ? 'congratulation' : 'notPassed').trim();
  return navigator.push<boolean>({ kind: 'dialog', barrierDismissible: true, label, build: () => <FinishQuizDialog {...props} /> });
}

/**
 * A quiz without questions scores 0, as 0 / 0 would give NaN. The result is not rounded: 2 of 3
 * gives 66.66…, which the dialog cuts to 66 for display.
 */
const percentOf = ({ correctAnswers, totalAnswers }: FinishQuizDialogProps) => (totalAnswers === 0 ? 0 : (correctAnswers / totalAnswers) * 100);
/**
 * Tests the uncut percentage: 1 of 2 is exactly 50 and passes, 1 of 3 fails.
 */
const hasPassed = (props: FinishQuizDialogProps) => percentOf(props) >= 50;

/** The score of a finished quiz: passed from half the answers right. */
export function FinishQuizDialog(props: FinishQuizDialogProps) {
  const { correctAnswers, totalAnswers } = props;
  const { navigator, route } = useRouteScope();
  // Names its own route where the scope has one, so the result goes with this dialog; pop is the
  // fallback without a route. Called with no argument it passes undefined, which stands for
  // cancel.
  const close = (result?: boolean) => (route ? navigator.removeRoute(route, result) : navigator.pop(result));
  const percent = percentOf(props);
  const passed = hasPassed(props);
  const tone = passed ? green : red;
  return (
    <MuiScope>
      <div className="quiz-finish" role="alertdialog" aria-label={Strings._ts(passed ? 'congratulation' : 'notPassed')}>
        <img className="quiz-finish-face" src={`${faces}/${passed ? 'like_face' : 'dislike_face'}.svg`} width={120} height={120} alt="" />
        <p className="quiz-finish-text">
          <span className="quiz-finish-verdict" style={{ color: tone }}>
            {passed ? `${Strings._ts('congratulation')}\n` : Strings._ts('notPassed')}
          </span>
          {!passed && <span>{`${Strings._ts('sorry')}\n`}</span>}
          <span className="quiz-finish-small">{Strings._ts('youAverage')}</span>
          <span className="quiz-finish-small" style={{ color: tone }}>{` ${Math.trunc(percent)}% `}</span>
          <span className="quiz-finish-small">{Strings._ts('withQuestions').replace('#', String(totalAnswers))}</span>
        </p>
        <div className="quiz-finish-counts">
          <span>
            <span className="material-icons" aria-hidden="true" style={{ color: green }}>
              check
            </span>
            {` ${correctAnswers} ${Strings._ts('correct')}`}
          </span>
          <span>
            <span className="material-icons" aria-hidden="true" style={{ color: red }}>
              close
            </span>
            {` ${totalAnswers - correctAnswers} ${Strings._ts('incorrect')}`}
          </span>
        </div>
        <div className="quiz-finish-actions">
          <Button onClick={() => close()}>{Strings._ts('cancel')}</Button>
          <Button onClick={() => close(true)}>{Strings._ts('restart')}</Button>
        </div>
      </div>
    </MuiScope>
  );
}
