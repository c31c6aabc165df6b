/*
 * Drives the scratch card and the spin wheel as a player would, against a fake HTTP server and a
 * fake clock. Tests register their answers for a path, mount a view through show, tap it, and move
 * time on with settle before they look at the screen, the snack bars or the recorded requests. The
 * handlers have to be registered before the step that sends the request: the configuration before
 * show, the play before the tap. The variable fakes is replaced before each test, so helpers read
 * it when called and keep no copy of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { HttpError, jsonResponse, type HttpRequest, type HttpResponse } from '../../platform/http';
import { platform } from '../../platform/registry';
import { RootNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { ScratchCardDisplay } from '../scratch/ScratchCardDisplay';
import { SpinWheelDisplay } from '../spin/SpinWheelDisplay';
import { ScratchWinW } from '../scratch/ScratchWinW';
import { prizeRequestTimeoutMs } from './prizeProtocol';

/**
 * Has no trailing slash, because the client joins base URL and path as plain text and requestsTo
 * compares whole URLs.
 */
const base = 'https://prize.test/game';
let fakes: FakePlatform;

// The fake clock goes in before resetApp, so a timer started during the reset would already run on
// the clock that settle moves.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = resetApp();
});
// The views are unmounted first, while the clock and the animate spy are still the fake ones, so
// clean-up code in a view does not meet the real ones halfway through.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advances the clock in three rounds, each in its own act, so that a promise answered in one round
 * can render and start new work for the next. The total is ms + 3: settle() moves 3 ms and
 * settle(200) moves 203 ms, which matters when a test stops just short of a limit.
 */
async function settle(ms = 0) {
  for (let round = 0; round < 3; round++) await act(() => vi.advanceTimersByTimeAsync(ms / 3 + 1));
}

/** An answer the test gives when it likes. */
function deferred() {
  // The executor of a Promise runs at once, so answer is set before the function returns; that is
  // what the "!" relies on.
  let answer!: (response: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { handler: () => promise, answer };
}

/** A server that never answers: only the request's own time limit ends the wait. */
function hangingServer(request: HttpRequest): Promise<HttpResponse> {
  // A request sent without timeoutMs stays pending for good here, so the time limit tests also
  // fail if the client stops passing its limit on.
  return new Promise((_, reject) => {
    if (request.timeoutMs !== undefined) {
      platform.timers.setTimeout(() => reject(new HttpError('timeout', request.url, 'time limit passed')), request.timeoutMs);
    }
  });
}

async function show(view: ReactNode) {
  render(<NavigatorView navigator={RootNavigator.instance} />);
  // A page beneath, so that the game's page can be left.
  act(() => void RootNavigator.instance.push({ build: () => <p>home</p> }));
  // The void makes the callback return undefined, so act stays synchronous whatever push returns.
  act(() => void RootNavigator.instance.push({ build: () => view }));
  await settle();
}

const snackBars = () => fakes.messenger.history.map((shown) => shown.message);
const requestsTo = (path: string) => fakes.http.requests.filter((request) => request.url === `${base}${path}`);

// Each row gives the name for the titles, a function that builds the view for a URL, and the text
// shown when the configuration fails. The two views share the tests below but word that failure
// differently.
describe.each([
  ['scratch card', (url: string) => <ScratchCardDisplay endpointUrl={url} />, 'Could not load this game. Please try again later.'],
  ['spin wheel', (url: string) => <SpinWheelDisplay endpointUrl={url} />, 'Could not load the prize wheel. Please try again later.'],
])('the %s', (_, view, configFailure) => {
  it('is not set up without a base URL, and asks nothing', async () => {
    await show(view(''));
    expect(screen.getByText('This game has not been set up yet.')).toBeTruthy();
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The 404 carries a well-formed prize list on purpose: getConfig checks the status before it
  // decodes the body, so the list must not be used. The single request shows that a failure is not
  // retried by itself.
  it.each([
    ['answers 404', () => jsonResponse({ prizes: [{ label: 'A' }] }, 404)],
    ['is not reachable', (request: HttpRequest) => Promise.reject(new HttpError('network', request.url, 'offline'))],
  ])('shows the configuration failure when the server %s, asked once', async (__, handler) => {
    fakes.http.on(`${base}/config`, handler);
    await show(view(base));
    expect(screen.getByText(configFailure)).toBeTruthy();
    expect(requestsTo('/config')).toHaveLength(1);
  });

  it('gives up on a configuration that never comes, once its time limit has passed', async () => {
    fakes.http.on(`${base}/config`, hangingServer);
    await show(view(base));
    // Only the 3 ms of the settle in show have passed, so the request is still waiting; the next
    // settle adds 15,003 ms and takes it over the limit of 15,000.
    expect(screen.queryByText(configFailure)).toBeNull();
    await settle(prizeRequestTimeoutMs);
    expect(screen.getByText(configFailure)).toBeTruthy();
  });
});

describe('the scratch card', () => {
  // getByRole throws when nothing matches, so calling this is also a check that the card is on
  // offer.
  const idleCard = () => screen.getByRole('button', { name: 'Tap to reveal your prize' });

  // An empty object is configuration enough for the card to become ready. The handler for the play
  // is left to the caller, which needs it in place before it clicks the returned button.
  async function showReadyCard() {
    fakes.http.on(`${base}/config`, { json: {} });
    await show(<ScratchCardDisplay endpointUrl={base} />);
    return idleCard();
  }

  it('asks for one play however often it is tapped, and shows the granted label under the cover', async () => {
    const play = deferred();
    fakes.http.on(`${base}/scratch`, play.handler);
    fireEvent.click(await showReadyCard());
    await settle();
    // Looked up by class, so that finding the card does not depend on its accessible name while it
    // is busy.
    const busyCard = document.querySelector('.scratch-idle');
    expect(busyCard?.getAttribute('aria-busy')).toBe('true');
    expect(busyCard?.querySelector('[role="progressbar"]')).not.toBeNull();
    // The second tap lands while the first play is still unanswered, the only moment when it could
    // send a duplicate.
    fireEvent.click(busyCard!);
    await settle();
    expect(requestsTo('/scratch')).toHaveLength(1);
    play.answer(jsonResponse({ prize: { label: 'Free coffee' } }));
    await settle();
    expect(screen.getByTestId('scratch-prize').textContent).toBe('Free coffee');
    expect(screen.getByText('Scratch here')).toBeTruthy();
    expect(snackBars()).toEqual([]);
  });

  // The first two rows are waits: 61 seconds are more than one minute and round up to 2, and
  // missing seconds count as 0, "in a moment". A 404 is a readable refusal with its own text. The
  // 503 and the seconds given as text both make play reject, so they share the "could not reach"
  // message.
  it.each([
    ['429 with 61 seconds', () => jsonResponse({ retryAfterSeconds: 61 }, 429), 'You can play again in about 2 minutes.'],
    ['429 without seconds', () => jsonResponse({}, 429), 'You can play again in a moment.'],
    ['404', () => jsonResponse({}, 404), 'Something went wrong. Please try again later.'],
    ['503', () => jsonResponse({}, 503), 'Could not reach the game. Please try again later.'],
    ['429 with seconds as text', () => jsonResponse({ retryAfterSeconds: '61' }, 429), 'Could not reach the game. Please try again later.'],
  ])('answered %s, says so and offers the card again', async (__, handler, message) => {
    fakes.http.on(`${base}/scratch`, handler);
    fireEvent.click(await showReadyCard());
    await settle();
    expect(snackBars()).toEqual([message]);
    expect(idleCard().getAttribute('aria-busy')).toBe('false');
    // A second request can only go out if the failure really released the card, which aria-busy
    // alone would not prove.
    fireEvent.click(idleCard());
    await settle();
    expect(requestsTo('/scratch')).toHaveLength(2);
  });

  it('leaves the busy state when the server hangs, once the time limit has passed', async () => {
    fakes.http.on(`${base}/scratch`, hangingServer);
    fireEvent.click(await showReadyCard());
    // Moves 14,903 ms, just under the limit, so nothing may be shown yet; the following settle
    // adds 203 ms and reaches 15,106.
    await settle(prizeRequestTimeoutMs - 100);
    expect(snackBars()).toEqual([]);
    await settle(200);
    expect(snackBars()).toEqual(['Could not reach the game. Please try again later.']);
    expect(idleCard().getAttribute('aria-busy')).toBe('false');
  });

  it('drops an answer that comes after the card has left the screen', async () => {
    const play = deferred();
    fakes.http.on(`${base}/scratch`, play.handler);
    fireEvent.click(await showReadyCard());
    await settle();
    act(() => RootNavigator.instance.pop());
    await settle();
    // A 404 would normally raise a snack bar, so an answer handled too late would show up in the
    // history.
    play.answer(jsonResponse({}, 404));
    await settle();
    expect(snackBars()).toEqual([]);
  });

  describe('once revealed', () => {
    async function revealed() {
      fakes.http.on(`${base}/scratch`, { json: { prize: { label: 'Cap' } } });
      fireEvent.click(await showReadyCard());
      await settle();
      // The cover and its canvas exist only after the play was granted, hence the tap and settle
      // before this line.
      const canvas = screen.getByTestId('scratch-cover').querySelector('canvas')!;
      // The card's box starts at the origin here, so client positions are card positions.
      const scratch = (points: [number, number][]) => {
        // One full stroke: press at the first point, move through every point including the first,
        // then release. A stroke needs at least one point.
        fireEvent.pointerDown(canvas, { pointerId: 1, clientX: points[0]![0], clientY: points[0]![1] });
        for (const [x, y] of points) fireEvent.pointerMove(canvas, { pointerId: 1, clientX: x, clientY: y });
        fireEvent.pointerUp(canvas, { pointerId: 1 });
      };
      return scratch;
    }
    // Rows of the grid, each stroke over the whole width: every stroke marks five rows.
    const row = (y: number): [number, number][] => Array.from({ length: 31 }, (_, i) => [i * 10, y]);

    it('fades the cover away by itself once 60 % is scratched', async () => {
      const scratch = await revealed();
      // The top four rows and the bottom three: 126 cells of 216; points off the card count for nothing.
      scratch([...row(15), [400, 100], [150, -5], [150, 181]]);
      scratch(row(165));
      // By the counts above a row has 18 cells, so 126 of 216 is 58.3 %; four more cells would
      // pass 60 %, which is how a counted off-card point would be noticed. The wait of 1,003 ms is
      // far longer than a whole fade of 13 × 25 = 325 ms, so a fade begun too early would have
      // removed the cover.
      await settle(1000);
      expect(screen.getByText('Scratch here')).toBeTruthy();
      // This stroke marks the five rows left in the middle, which brings the count to all 216
      // cells.
      scratch(row(90));
      // 13 steps 25 ms apart; the hint goes at the third.
      await act(() => vi.advanceTimersByTimeAsync(26));
      expect(screen.getByText('Scratch here')).toBeTruthy();
      // Brings the time since the stroke to 76 ms, just past the third step at 75. The last settle
      // then goes beyond 325 ms, when the cover must be gone.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.queryByText('Scratch here')).toBeNull();
      expect(screen.getByTestId('scratch-cover')).toBeTruthy();
      await settle(300);
      expect(screen.queryByTestId('scratch-cover')).toBeNull();
      expect(screen.getByTestId('scratch-prize').textContent).toBe('Cap');
    });
  });
});

describe('the spin wheel', () => {
  let finishTurn: () => void;
  beforeEach(() => {
    // The turn is the browser's animation; here it ends when the test says so.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
      // Cancelling rejects finished with an AbortError, as a browser's animation does, so the view
      // meets the same outcome when it stops a turn.
      let cancel!: () => void;
      // Each call to animate replaces finishTurn, so it ends the latest turn only, and it is unset
      // until a spin has been answered and the turn has begun.
      const finished = new Promise<void>((resolve, reject) => {
        finishTurn = resolve;
        cancel = () => reject(new DOMException('the turn was cancelled', 'AbortError'));
      });
      return { finished, cancel } as unknown as Animation;
    });
  });

  // Both handlers are in place before the wheel appears, since the configuration is requested as
  // soon as it is shown.
  async function showWheel(prizes: unknown[], play: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>) {
    fakes.http.on(`${base}/config`, { json: { prizes } });
    fakes.http.on(`${base}/spin`, play);
    await show(<SpinWheelDisplay endpointUrl={base} />);
  }
  // Found also while the win dialog makes the page beneath inert.
  const spinButton = () => screen.getByRole('button', { name: /^Spin/, hidden: true });
  const wonDialog = () => document.querySelector('.spin-win-dialog');

  // readPrizeLabels drops the empty label, which leaves a configuration that loaded well but has
  // no segments; that is a different text from the load failure.
  it('has nothing to spin without prizes', async () => {
    await showWheel([{ label: '' }], () => jsonResponse({}));
    expect(screen.getByText('No prizes have been configured yet.')).toBeTruthy();
  });

  // The dialog names what the server granted, even "Car", which no segment carries. Only an empty
  // label falls back to a segment's own text, here "Mug" at index 0.
  it.each([
    ['the granted prize', 'Cap', 'Cap'],
    ['a prize that is not on the wheel', 'Car', 'Car'],
    ['segment 0 for an empty label', '', 'Mug'],
  ])('turns, then names %s in "You won!"', async (__, granted, named) => {
    await showWheel([{ label: 'Mug' }, { label: 'Cap' }], () => jsonResponse({ prize: { label: granted } }));
    fireEvent.click(spinButton());
    await settle();
    // The pattern /^Spin/ matches "Spin" and "Spinning…" alike, so the same lookup finds the
    // button in both states.
    expect(spinButton().textContent).toBe('Spinning…');
    expect((spinButton() as HTMLButtonElement).disabled).toBe(true);
    expect(wonDialog()).toBeNull();
    act(() => finishTurn());
    await settle();
    // textContent runs the title, the prize and the button's caption together without spaces.
    expect(wonDialog()?.textContent).toBe(`You won!${named}Nice!`);
    // "Spin" is offered again while the dialog is open.
    expect(spinButton().textContent).toBe('Spin');
    fireEvent.click(screen.getByRole('button', { name: 'Nice!' }));
    await settle();
    expect(wonDialog()).toBeNull();
  });

  it('turns clockwise from where the last spin stopped', async () => {
    await showWheel([{ label: 'A' }, { label: 'B' }, { label: 'C' }, { label: 'D' }], () => jsonResponse({ prize: { label: 'D' } }));
    const wheel = screen.getByTestId('spin-wheel');
    // Each pass ends its turn and closes the dialog, so the second spin starts from a wheel at
    // rest.
    for (let spin = 0; spin < 2; spin++) {
      fireEvent.click(spinButton());
      await settle();
      act(() => finishTurn());
      await settle();
      fireEvent.click(screen.getByRole('button', { name: 'Nice!' }));
      await settle();
    }
    // Gives one [start, end] pair of angles in radians per spin. A transform that does not match
    // becomes NaN, which fails the comparisons below.
    const frames = vi.mocked(HTMLElement.prototype.animate).mock.calls.map(([keyframes]) =>
      (keyframes as Keyframe[]).map((frame) => Number(/rotate\((.*)rad\)/.exec(String(frame.transform))?.[1])),
    );
    const quarter = Math.PI / 2;
    expect(frames[0]![0]).toBe(0);
    // Five full turns plus 45°. That fits four segments laid clockwise from the pointer: the
    // middle of D, the fourth, lies at 3.5 × 90 = 315°, and 45° more bring it round to the
    // pointer.
    expect(frames[0]![1]).toBeCloseTo(10 * Math.PI + quarter / 2, 9);
    // Already resting on D, the next spin turns exactly five times more.
    expect(frames[1]![0]).toBe(frames[0]![1]);
    expect(frames[1]![1]).toBeCloseTo(frames[0]![1]! + 10 * Math.PI, 9);
    // The end angle has to stay in the element's own style, or the wheel would jump back when the
    // animation is over.
    expect(wheel.style.transform).toBe(`rotate(${frames[1]![1]}rad)`);
  });

  it('stays still on a 429 and says when to spin again', async () => {
    await showWheel([{ label: 'A' }], () => jsonResponse({ retryAfterSeconds: 61 }, 429));
    fireEvent.click(spinButton());
    await settle();
    expect(snackBars()).toEqual(['You can spin again in about 2 minutes.']);
    // Reads the spy set up before each test; a wait must not even start a turn.
    expect(HTMLElement.prototype.animate).not.toHaveBeenCalled();
    expect(spinButton().textContent).toBe('Spin');
  });

  it('leaves the busy state when the server hangs, once the time limit has passed', async () => {
    await showWheel([{ label: 'A' }], hangingServer);
    fireEvent.click(spinButton());
    await settle(prizeRequestTimeoutMs + 100);
    expect(snackBars()).toEqual(['Could not reach the game. Please try again later.']);
    expect(spinButton().textContent).toBe('Spin');
  });

  it('shows no dialog when the wheel left the screen during its turn', async () => {
    await showWheel([{ label: 'A' }], () => jsonResponse({ prize: { label: 'A' } }));
    fireEvent.click(spinButton());
    await settle();
    act(() => RootNavigator.instance.pop());
    await settle();
    expect(wonDialog()).toBeNull();
    expect(snackBars()).toEqual([]);
    // show pushed two pages and pop took one away, so one route is left; a dialog opened after
    // leaving would be an extra one.
    expect(RootNavigator.instance.routes.value).toHaveLength(1);
  });
});

it('the models show their views as lazy chunks', async () => {
  fakes.http.on(`${base}/config`, { json: {} });
  await show(ScratchWinW.fromMap('s', { recipeEndpointUrl: base }).getWidget());
  // Loading a lazy chunk is not bound to the fake clock, so this polls for the card instead of
  // trusting a fixed settle.
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Tap to reveal your prize' })).toBeTruthy());
});
